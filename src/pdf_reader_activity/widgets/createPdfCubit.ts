import type { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { reportError } from '../../builder_base/services/crash_reporting/reportError';
import { AssetBundle } from '../../platform/files';
import { developerLog } from '../../platform/log';
import { Connectivity } from '../../platform/connectivity';
import { openPdfDocument, type PasswordPrompt } from '../../platform/pdf';
import { preloadPdfRenderer } from '../../platform/pdf_loader';
import { PdfCubit } from '../cubit/PdfCubit';
import { PdfAssetsRepository } from '../repositories/PdfAssetsRepository';
import type { PdfAssetPrefetch } from '../repositories/PdfAssetPrefetch';

const assets = new AssetBundle();

/**
 * The list's state holder over the app's asset bundle, PDF renderer and network. Files already
 * being fetched by `prefetch` are taken from it instead of fetched twice.
 */
export function createPdfCubit(
  contentSource: AssetsListContentSource,
  prefetch?: PdfAssetPrefetch,
  probeUrl = '',
  locked?: { askPassword: PasswordPrompt; texts: { title: string; message: string } },
): PdfCubit {
  // The renderer loads while the first files download.
  preloadPdfRenderer();
  const repository = new PdfAssetsRepository(contentSource, {
    loadAsset: (path) => prefetch?.take(path) ?? assets.load(path),
    openDocument: (bytes) => openPdfDocument(bytes, { askPassword: locked?.askPassword }),
  });
  return new PdfCubit(repository, {
    reportError,
    developerLog: (m) => developerLog(m, 'PdfCubit'),
    connectivity: Connectivity.instance,
    probeUrl,
    lockedTexts: locked?.texts,
  });
}
