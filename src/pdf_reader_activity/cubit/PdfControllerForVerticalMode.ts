import type { PdfDocument } from '../../platform/pdf/PdfDocument';
import { PdfController, type ViewerControl } from './PdfController';
import type { PdfReaderCubit } from './PdfReaderCubit';

/** Page tracking for the continuous vertical scroll. */
export class PdfControllerForVerticalMode extends PdfController {
  currentPage = 1;
  /** Off during a go-to-page move, so the label does not follow the pages scrolled past. */
  listening = true;

  constructor(
    readonly cubit: PdfReaderCubit,
    readonly document: PdfDocument,
    readonly viewerController: ViewerControl,
  ) {
    super();
  }

  private readonly onViewerChanged = () => {
    if (!this.listening) return;
    this.currentPage = this.viewerController.currentPageNumber;
    this.cubit.pageShown(this.currentPage);
  };

  async init(): Promise<void> {
    this.cubit.pageShown(this.currentPage);
    this.viewerController.addListener(this.onViewerChanged);
  }

  showNextPage(): void {
    if (this.currentPage < this.viewerController.pagesCount) {
      this.currentPage += 1;
      void this.viewerController.goToPage(this.currentPage);
    }
  }

  showPreviousPage(): void {
    if (this.currentPage > 1) {
      this.currentPage -= 1;
      void this.viewerController.goToPage(this.currentPage);
    }
  }

  async goToPage(page: number): Promise<void> {
    this.listening = false;
    this.currentPage = page;
    try {
      await this.viewerController.goToPage(page);
      this.cubit.pageShown(this.viewerController.currentPageNumber);
    } finally {
      this.listening = true;
    }
  }

  dispose(): void {
    this.viewerController.removeListener(this.onViewerChanged);
  }
}
