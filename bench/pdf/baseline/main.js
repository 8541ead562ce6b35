// PDF.js's own viewer components opening one file, as in its "simple viewer" example: the
// baseline the app's reader is measured against.
import * as pdfjsLib from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';

pdfjsLib.GlobalWorkerOptions.workerSrc = workerSrc;
const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');

const container = document.getElementById('viewerContainer');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({ container, eventBus, linkService });
linkService.setViewer(viewer);
eventBus.on('pagesinit', () => {
  viewer.currentScaleValue = 'page-width';
});
const file = new URLSearchParams(location.search).get('file') ?? 'book.pdf';
const resources = (folder) => new URL(`pdfjs/${folder}/`, location.href).href;
const doc = await pdfjsLib.getDocument({
  url: file,
  cMapUrl: resources('cmaps'),
  cMapPacked: true,
  standardFontDataUrl: resources('standard_fonts'),
  wasmUrl: resources('wasm'),
  iccUrl: resources('iccs'),
}).promise;
viewer.setDocument(doc);
linkService.setDocument(doc, null);
