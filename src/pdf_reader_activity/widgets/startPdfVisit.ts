import type { Visit } from '../../builder_base/activities/screenKinds';
import { AssetBundle } from '../../platform/files';
import { preloadPdfRenderer } from '../../platform/pdf_loader';
import { screenSize } from '../../platform/screen';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import { PdfAssetPrefetch } from '../repositories/PdfAssetPrefetch';

const assets = new AssetBundle();

/**
 * What opening the PDF screen starts beside its code, so the first page waits for none of them
 * in turn: the renderer and its worker, and the first page's files, handed to the screen.
 */
export function startPdfVisit(model: PdfReaderModel): Visit<{ prefetch: PdfAssetPrefetch }> {
  preloadPdfRenderer();
  const files = new PdfAssetPrefetch((path) => assets.load(path));
  files.startFirstPage(model.contentSource, screenSize().height);
  return { props: { prefetch: files }, end: () => files.clear() };
}
