import type { PDFWorker } from 'pdfjs-dist';
import { loadPdfJs } from './loadPdfJs';
import { PdfDocument } from './PdfDocument';

/** One worker for every document: it starts once, and closing a document does not end it. */
let worker: PDFWorker | undefined;

/**
 * Opens a document from its bytes (which the renderer takes over). Fails, never hangs, on data
 * that is not a readable PDF: empty, truncated, corrupt or of another format. Scripts in the
 * document are never run.
 */
export async function openPdfDocument(data: Uint8Array): Promise<PdfDocument> {
  const { lib } = await loadPdfJs();
  if (!worker || worker.destroyed) worker = new lib.PDFWorker();
  const task = lib.getDocument({
    data,
    worker,
    // No code generated from document data; PDF.js 6 has no such path left, this keeps it so.
    ...{ isEvalSupported: false },
    enableXfa: false,
    verbosity: lib.VerbosityLevel.ERRORS,
  });
  return new PdfDocument(await task.promise);
}
