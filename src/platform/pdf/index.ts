// PDF.js itself loads on first use (see loadPdfJs), so importing this module costs a screen nothing.
export { PdfDocument } from './PdfDocument';
export { openPdfDocument } from './openPdfDocument';
export { preloadPdfRenderer } from './preloadPdfRenderer';
export { PdfViewerController, type PdfViewerListener } from './PdfViewerController';
export { PdfViewer, type PdfViewerProps } from './PdfViewer';
