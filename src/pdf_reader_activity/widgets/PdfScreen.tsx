import { useEffect, useState } from 'react';
import { LazyScreen, screenCode } from '../../builder_base/activities/screenCode';
import { AssetBundle } from '../../platform/files';
import { preloadPdfRenderer } from '../../platform/pdf_loader';
import type { PdfReaderModel } from '../models/PdfReaderModel';
import { PdfAssetPrefetch } from '../repositories/PdfAssetPrefetch';
import { screenSize } from '../../platform/screen';

const listWidget = screenCode(() => import('./PdfListActivityWidget'));

const assets = new AssetBundle();

/** The screen's code ahead of a visit; with a finger on the tile, the renderer and its worker too. */
export function prefetchPdfScreen(onTap: boolean) {
  listWidget.prefetch();
  if (onTap) preloadPdfRenderer();
}

/**
 * The PDF activity's screen. Opening it starts everything the first page needs at once: the
 * screen's code, the renderer and its worker, and the first files.
 */
export function PdfScreen({ model }: { model: PdfReaderModel }) {
  const [prefetch] = useState(() => {
    void listWidget.load().catch(() => undefined);
    preloadPdfRenderer();
    const files = new PdfAssetPrefetch((path) => assets.load(path));
    files.startFirstPage(model.contentSource, screenSize().height);
    return files;
  });
  useEffect(() => () => prefetch.clear(), [prefetch]);
  return <LazyScreen code={listWidget} props={{ model, prefetch }} />;
}
