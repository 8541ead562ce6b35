import { loadPdfJs } from '../pdf_loader';
import { PdfDocument } from './PdfDocument';
import { pdfjsResources } from './pdfjsResources';
import { ResourceLoader } from './ResourceLoader';

/** Asks the user for a book's password: `wrong` after a refused one; `null` when they give up. */
export type PasswordPrompt = (wrong: boolean) => Promise<string | null>;

/** The user declined to give the password of a locked book. */
export class PdfPasswordDeclined extends Error {
  constructor() {
    super('The password of the book was not given');
    this.name = 'PdfPasswordDeclined';
  }
}

export interface OpenPdfOptions {
  /** Without it a locked book fails to open like any unreadable one. */
  askPassword?: PasswordPrompt;
}

/**
 * Opens a document from its bytes (which the renderer takes over). Fails, never hangs, on data
 * that is not a readable PDF: empty, truncated, corrupt or of another format. Scripts in the
 * document are never run.
 */
export async function openPdfDocument(data: Uint8Array, options: OpenPdfOptions = {}): Promise<PdfDocument> {
  const { lib, worker } = await loadPdfJs();
  const { cMapUrl, standardFontDataUrl, wasmUrl, iccUrl } = pdfjsResources(lib.version);
  const resources = new ResourceLoader();
  const task = lib.getDocument({
    data,
    worker,
    // Fetched only when a page needs them (a CID font, a standard font, a JBIG2 or JPEG 2000
    // image, a CMYK colour space), so a book that needs none costs nothing. Fetched here rather
    // than in the worker, so a file that cannot be had is noticed and said on the page.
    cMapUrl,
    cMapPacked: true,
    standardFontDataUrl,
    wasmUrl,
    iccUrl,
    useWorkerFetch: false,
    BinaryDataFactory: resources.factory(),
    // No code generated from document data; PDF.js 6 has no such path left, this keeps it so.
    ...{ isEvalSupported: false },
    enableXfa: false,
    // The viewer sets up each page as it comes into view, as it does for huge books, rather than
    // every page of the book right after the first is drawn: a long book opens and scrolls like a
    // short one. (With the bytes in hand there is nothing to fetch either way.)
    disableAutoFetch: true,
    verbosity: lib.VerbosityLevel.ERRORS,
  });
  let declined = false;
  const { askPassword } = options;
  if (askPassword) {
    // As PDF.js's own viewer does: ask, and ask again while the password is refused.
    task.onPassword = (update: (password: string) => void, reason: number) => {
      askPassword(reason === lib.PasswordResponses.INCORRECT_PASSWORD).then(
        (password) => {
          if (password !== null) return update(password);
          declined = true;
          void task.destroy();
        },
        () => {
          declined = true;
          void task.destroy();
        },
      );
    };
  }
  let proxy;
  try {
    proxy = await task.promise;
  } catch (e) {
    if (declined) throw new PdfPasswordDeclined();
    throw e;
  }
  const document = new PdfDocument(proxy);
  resources.onMissing(() => document.resourceMissing());
  // The viewer's first request; asked now, the worker has it ready by the time a viewer shows.
  proxy.getPage(1).catch(() => undefined);
  return document;
}
