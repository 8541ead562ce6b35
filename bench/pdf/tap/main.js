// PDF.js's viewer components opening a book on a tap, with nothing of PDF.js loaded before it:
// the bare counterpart of a first visit of the reader.
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

const file = new URLSearchParams(location.search).get('file') ?? 'book.pdf';
document.getElementById('open').addEventListener('click', async () => {
  const [pdfjsLib] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/web/pdf_viewer.css')]);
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
  const doc = await pdfjsLib.getDocument({ url: file }).promise;
  viewer.setDocument(doc);
  linkService.setDocument(doc, null);
  window.__viewer = viewer;
});
