// PDF.js and its viewer components in one lazily loaded unit, so their chunks download together.
// Evaluation follows the import order: the library first, then the components, which read
// `globalThis.pdfjsLib` as they load.
import * as lib from 'pdfjs-dist';
import * as viewer from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

lib.GlobalWorkerOptions.workerSrc = workerSrc;

export { lib, viewer };
