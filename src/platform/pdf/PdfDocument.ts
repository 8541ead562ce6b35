import type { PDFDocumentProxy } from 'pdfjs-dist';

/** An opened PDF document: its page count and the renderer's own handle, which the viewer shows. */
export class PdfDocument {
  constructor(readonly proxy: PDFDocumentProxy) {}

  get pagesCount(): number {
    return this.proxy.numPages;
  }

  /** Frees the renderer's memory and worker-side state for this document. */
  async close(): Promise<void> {
    await this.proxy.loadingTask.destroy();
  }

  toString(): string {
    return `PdfDocument(pages: ${this.pagesCount})`;
  }
}
