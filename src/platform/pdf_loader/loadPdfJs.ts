import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PDFWorker } from 'pdfjs-dist';
import { startPdfWorker } from './startPdfWorker';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
  /** One worker for every document: it starts once, and closing a document does not end it. */
  readonly worker: PDFWorker;
}

let loading: Promise<PdfJs> | undefined;

/**
 * Loads PDF.js on first use, so neither the library nor its worker is part of any screen's bundle
 * until a PDF screen opens. The worker starts at the same moment as the library's download rather
 * than after it, and boots while the library and the file arrive.
 */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([
    import('./pdfjsModules'),
    // A worker that would not start is left to PDF.js to set up its own way (or report).
    startPdfWorker().catch(() => undefined),
  ]).then(([{ lib, viewer }, port]) => {
    const worker = port ? lib.PDFWorker.create({ port }) : new lib.PDFWorker();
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
