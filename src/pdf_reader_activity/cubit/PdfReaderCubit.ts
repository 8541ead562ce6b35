import { Cubit } from '../../platform/state';
import type { PdfDocument } from '../../platform/pdf';
import { PdfViewerController } from '../../platform/pdf';
import type { StoredState } from '../../platform/preferences';
import type { PdfController, ViewerControl } from './PdfController';
import { PdfControllerForVerticalMode } from './PdfControllerForVerticalMode';
import { InitialState, VerticalModePageRenderedState, type PdfReaderState } from './PdfReaderState';
import { viewWithin, type ReaderView } from './ReaderView';

/**
 * The reader's page tracking. With a `memory`, the reader opens where the book was left (its page
 * and zoom) and remembers each change of either.
 */
export class PdfReaderCubit extends Cubit<PdfReaderState> {
  readonly pdfController: PdfController;
  private remembered: ReaderView;

  constructor(
    readonly document: PdfDocument,
    viewerController: ViewerControl = new PdfViewerController(),
    private readonly memory?: StoredState<ReaderView>,
  ) {
    super(new InitialState());
    const view = viewWithin(memory?.load(), document.pagesCount);
    this.remembered = view;
    viewerController.openAt?.(view.page, view.zoom);
    this.pdfController = new PdfControllerForVerticalMode(this, document, viewerController, view.page);
    void this.pdfController.init();
  }

  /** The page regarded as shown (1 until the viewer is ready). */
  get page(): number {
    return this.state instanceof VerticalModePageRenderedState ? this.state.page : 1;
  }

  /** The controller's report of the page regarded as shown. */
  pageShown(page: number): void {
    if (this.isClosed) return;
    this.emit(new VerticalModePageRenderedState(page));
    this.viewChanged();
  }

  /** Remembers the page and zoom when either has changed. */
  viewChanged(): void {
    if (!this.memory || this.isClosed) return;
    const viewer = this.pdfController.viewerController;
    if (viewer.pagesCount === 0) return;
    const zoom = Math.round((viewer.zoom ?? 1) * 100) / 100;
    const view = { page: this.page, zoom };
    if (view.page === this.remembered.page && view.zoom === this.remembered.zoom) return;
    this.remembered = view;
    this.memory.save(view);
  }

  override async close(): Promise<void> {
    this.pdfController.dispose();
    await super.close();
  }
}
