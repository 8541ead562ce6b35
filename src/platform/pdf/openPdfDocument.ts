import { loadPdfJs } from '../pdf_loader';
import { PdfDocument } from './PdfDocument';
import { pdfjsResources } from './pdfjsResources';

/**
 * Opens a document from its bytes (which the renderer takes over). Fails, never hangs, on data
 * that is not a readable PDF: empty, truncated, corrupt or of another format. Scripts in the
 * document are never run.
 */
export async function openPdfDocument(data: Uint8Array): Promise<PdfDocument> {
  const { lib, worker } = await loadPdfJs();
  const { cMapUrl, standardFontDataUrl, wasmUrl, iccUrl } = pdfjsResources(lib.version);
  const task = lib.getDocument({
    data,
    worker,
    // Fetched only when a page needs them (a CID font, a standard font, a JBIG2 or JPEG 2000
    // image, a CMYK colour space), so a book that needs none costs nothing.
    cMapUrl,
    cMapPacked: true,
    standardFontDataUrl,
    wasmUrl,
    iccUrl,
    // No code generated from document data; PDF.js 6 has no such path left, this keeps it so.
    ...{ isEvalSupported: false },
    enableXfa: false,
    verbosity: lib.VerbosityLevel.ERRORS,
  });
  const proxy = await task.promise;
  // The viewer's first request; asked now, the worker has it ready by the time a viewer shows.
  proxy.getPage(1).catch(() => undefined);
  return new PdfDocument(proxy);
}
