// The renderer's loader alone, so a screen can start PDF.js early without taking in the viewer's code.
export { loadPdfJs, type PdfJs } from './loadPdfJs';
export { preloadPdfRenderer } from './preloadPdfRenderer';
