import { Cubit } from '../../platform/state';
import type { PdfDocument } from '../../platform/pdf';
import { PdfViewerController } from '../../platform/pdf';
import type { PdfController, ViewerControl } from './PdfController';
import { PdfControllerForVerticalMode } from './PdfControllerForVerticalMode';
import { InitialState, VerticalModePageRenderedState, type PdfReaderState } from './PdfReaderState';

/** The reader's page tracking. Nothing is remembered: each reader starts at page 1. */
export class PdfReaderCubit extends Cubit<PdfReaderState> {
  readonly pdfController: PdfController;

  constructor(
    readonly document: PdfDocument,
    viewerController: ViewerControl = new PdfViewerController(),
  ) {
    super(new InitialState());
    this.pdfController = new PdfControllerForVerticalMode(
      (page) => this.pageShown(page),
      document,
      viewerController,
    );
    void this.pdfController.init();
  }

  /** The controller's report of the page regarded as shown. */
  pageShown(page: number): void {
    if (!this.isClosed) this.emit(new VerticalModePageRenderedState(page));
  }

  override async close(): Promise<void> {
    this.pdfController.dispose();
    await super.close();
  }
}
