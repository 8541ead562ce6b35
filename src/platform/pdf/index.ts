// PDF.js itself loads on first use (see platform/pdf_loader), so importing this module costs a screen nothing.
export { PdfDocument } from './PdfDocument';
export { openPdfDocument } from './openPdfDocument';
export { PdfViewerController, type PdfViewerListener } from './PdfViewerController';
export { PdfViewer, type PdfViewerProps } from './PdfViewer';
