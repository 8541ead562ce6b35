import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
}

let loading: Promise<PdfJs> | undefined;

/**
 * Loads PDF.js on first use, so neither the library nor its worker is part of any screen's bundle
 * until a PDF is opened. The viewer components read `globalThis.pdfjsLib` when they load, so the
 * library must be evaluated first; the worker is set once.
 */
export function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    const [viewer] = await Promise.all([import('pdfjs-dist/web/pdf_viewer.mjs'), import('pdfjs-dist/web/pdf_viewer.css')]);
    return { lib, viewer };
  })();
  loading.catch(() => {
    // A failed load (e.g. a chunk that could not be fetched) may succeed on the next try.
    loading = undefined;
  });
  return loading;
}
