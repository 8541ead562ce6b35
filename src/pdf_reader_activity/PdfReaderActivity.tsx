import { BaseActivity } from '../builder_base/activities/BaseActivity';
import { lazyScreen } from '../builder_base/activities/screenKinds';
import { preloadPdfRenderer } from '../platform/pdf_loader';
import type { PdfReaderModel } from './models/PdfReaderModel';
import { startPdfVisit } from './widgets/startPdfVisit';

const pdfReaderScreen = lazyScreen({
  load: () => import('./widgets/PdfListActivityWidget'),
  // A finger on the tile may still become a scroll: only a tap starts the renderer and its worker.
  onTap: preloadPdfRenderer,
  startVisit: startPdfVisit,
});

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  readonly screen = pdfReaderScreen;
}
