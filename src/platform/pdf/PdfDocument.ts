import type { PDFDocumentProxy } from 'pdfjs-dist';

/**
 * An opened PDF document: its page count and the renderer's own handle, which the viewer shows.
 * Holders (a list, a reader) `retain` it while they use it; when the last one has let go it is
 * closed, so repeated visits do not pile up parsed documents.
 */
export class PdfDocument {
  private holders = 0;
  private pendingClose: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private missing = false;
  private readonly missingListeners = new Set<() => void>();

  constructor(readonly proxy: PDFDocumentProxy) {}

  /**
   * True once a page needed one of PDF.js's data files (a character map, a standard font, an image
   * decoder) that could not be had, typically offline before it was ever fetched: some of the
   * book then shows blank or in a stand-in font.
   */
  get missingResource(): boolean {
    return this.missing;
  }

  /** Calls `listener` when a data file turns out to be missing; returns the unsubscribe. */
  onMissingResource(listener: () => void): () => void {
    this.missingListeners.add(listener);
    return () => this.missingListeners.delete(listener);
  }

  /** Notes that a data file the document needs could not be loaded. */
  resourceMissing(): void {
    if (this.missing) return;
    this.missing = true;
    this.missingListeners.forEach((l) => l());
  }

  get pagesCount(): number {
    return this.proxy.numPages;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  retain(): void {
    this.holders++;
    clearTimeout(this.pendingClose);
    this.pendingClose = undefined;
  }

  /**
   * Lets go of the document. Closing waits a moment, so a document handed from one screen to the
   * next (the list replaced by the reader) survives the hand-over.
   */
  release(): void {
    if (this.holders === 0) return;
    this.holders--;
    if (this.holders > 0 || this.closed) return;
    clearTimeout(this.pendingClose);
    this.pendingClose = setTimeout(() => void this.close(), 0);
  }

  /** Frees the renderer's memory and worker-side state for this document. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.proxy.loadingTask.destroy();
  }

  toString(): string {
    return `PdfDocument(pages: ${this.pagesCount})`;
  }
}
