import type { PdfDocument } from '../../platform/pdf';
import { PdfController, type ViewerControl } from './PdfController';

/** What the controller reads and tells of the reader whose pages it tracks. */
export interface ShownPage {
  /** The page regarded as shown. */
  readonly page: number;
  /** Told the page regarded as shown. */
  pageShown(page: number): void;
  /** Told that the view moved or zoomed. */
  viewChanged(): void;
}

/**
 * Page tracking for the continuous vertical scroll. The page regarded as shown is the reader's
 * state, and only that: the label, the buttons and what is remembered all read it from there, so
 * none of them can disagree with another.
 */
export class PdfControllerForVerticalMode extends PdfController {
  /** Off during a move, so the label does not follow the pages scrolled past. */
  listening = true;
  /** The page the move under way is heading for: quick taps count on from it, not from the page passed. */
  private target: number | undefined;
  private moves = 0;

  constructor(
    private readonly reader: ShownPage,
    readonly document: PdfDocument,
    readonly viewerController: ViewerControl,
    private readonly firstPage = 1,
  ) {
    super();
  }

  get currentPage(): number {
    return this.reader.page;
  }

  private readonly onViewerChanged = () => {
    // Before the pages are laid out the viewer reports page 1 whatever is about to be shown.
    if (this.viewerController.pagesCount === 0) return;
    if (this.listening) this.reader.pageShown(this.viewerController.currentPageNumber);
    this.reader.viewChanged();
  };

  async init(): Promise<void> {
    this.reader.pageShown(this.firstPage);
    this.viewerController.addListener(this.onViewerChanged);
  }

  showNextPage(): void {
    const from = this.target ?? this.currentPage;
    if (from < this.viewerController.pagesCount) void this.moveTo(from + 1);
  }

  showPreviousPage(): void {
    const from = this.target ?? this.currentPage;
    if (from > 1) void this.moveTo(from - 1);
  }

  goToPage(page: number): Promise<void> {
    return this.moveTo(page);
  }

  /**
   * Moves the viewer to `page`, which the label shows at once. When the last of overlapping moves
   * ends, the state becomes the page the viewer shows, wherever the move ended.
   */
  private async moveTo(page: number): Promise<void> {
    const move = ++this.moves;
    this.listening = false;
    this.target = page;
    this.reader.pageShown(page);
    try {
      await this.viewerController.goToPage(page);
    } finally {
      if (move === this.moves) {
        this.target = undefined;
        this.listening = true;
        this.reader.pageShown(this.viewerController.currentPageNumber);
      }
    }
  }

  dispose(): void {
    this.moves++;
    this.viewerController.removeListener(this.onViewerChanged);
  }
}
