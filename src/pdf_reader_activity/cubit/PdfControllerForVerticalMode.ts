import type { PdfDocument } from '../../platform/pdf';
import { PdfController, type ViewerControl } from './PdfController';

/** Page tracking for the continuous vertical scroll. */
export class PdfControllerForVerticalMode extends PdfController {
  currentPage = 1;
  /** Off during a move, so the label does not follow the pages scrolled past. */
  listening = true;
  /** The page the move under way is heading for: quick taps count on from it, not from the page passed. */
  private target: number | undefined;
  private moves = 0;

  constructor(
    /** Told the page regarded as shown. */
    private readonly pageShown: (page: number) => void,
    readonly document: PdfDocument,
    readonly viewerController: ViewerControl,
  ) {
    super();
  }

  private readonly onViewerChanged = () => {
    if (!this.listening) return;
    this.currentPage = this.viewerController.currentPageNumber;
    this.pageShown(this.currentPage);
  };

  async init(): Promise<void> {
    this.pageShown(this.currentPage);
    this.viewerController.addListener(this.onViewerChanged);
  }

  showNextPage(): void {
    const from = this.target ?? this.currentPage;
    if (from < this.viewerController.pagesCount) {
      this.pageShown(from + 1);
      void this.moveTo(from + 1);
    }
  }

  showPreviousPage(): void {
    const from = this.target ?? this.currentPage;
    if (from > 1) {
      this.pageShown(from - 1);
      void this.moveTo(from - 1);
    }
  }

  goToPage(page: number): Promise<void> {
    return this.moveTo(page);
  }

  /**
   * Moves the viewer to `page`; `currentPage` keeps it even if the viewer settles elsewhere. When
   * the last of overlapping moves ends, the state shows where the viewer is.
   */
  private async moveTo(page: number): Promise<void> {
    const move = ++this.moves;
    this.listening = false;
    this.target = page;
    this.currentPage = page;
    try {
      await this.viewerController.goToPage(page);
    } finally {
      if (move === this.moves) {
        this.target = undefined;
        this.listening = true;
        this.pageShown(this.viewerController.currentPageNumber);
      }
    }
  }

  dispose(): void {
    this.moves++;
    this.viewerController.removeListener(this.onViewerChanged);
  }
}
