import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PDFWorker } from 'pdfjs-dist';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
  /** One worker for every document: it starts once, and closing a document does not end it. */
  readonly worker: PDFWorker;
}

let loading: Promise<PdfJs> | undefined;

/**
 * Loads PDF.js on first use, so neither the library nor its worker is part of any screen's bundle
 * until a PDF screen opens, and starts the worker at once so it boots while the file downloads.
 */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= import('./pdfjsModules').then(({ lib, viewer }) => {
    const worker = new lib.PDFWorker();
    // A worker that cannot start fails every document opened on it, which is where that is
    // caught and reported; left alone here it would also surface as an unhandled rejection.
    worker.promise.catch(() => undefined);
    return { lib, viewer, worker };
  });
  loading.catch(() => {
    // A chunk that could not be fetched may arrive on the next try.
    loading = undefined;
  });
  return loading;
}
