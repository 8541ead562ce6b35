// PDF.js itself loads on first use (see platform/pdf_loader), so importing this module costs a screen nothing.
export { PdfDocument } from './PdfDocument';
export {
  openPdfDocument,
  PdfPasswordDeclined,
  type OpenPdfOptions,
  type PasswordPrompt,
} from './openPdfDocument';
export { PdfViewerController, type FindResult, type PdfViewerListener } from './PdfViewerController';
export { PdfViewer, type PdfViewerProps } from './PdfViewer';
