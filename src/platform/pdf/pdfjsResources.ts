/**
 * Where PDF.js finds the data files a document may need: character maps for CID fonts, the
 * standard fonts a document names without embedding, the JBIG2 / JPEG 2000 / colour decoders
 * and the annotation icons. The build serves them under the library's version (see
 * scripts/pdfjsResources.ts); URLs are absolute because the worker resolves them against its
 * own script's address.
 */
export interface PdfJsResources {
  cMapUrl: string;
  standardFontDataUrl: string;
  wasmUrl: string;
  iccUrl: string;
  imageResourcesPath: string;
}

export function pdfjsResources(version: string, base: string = document.baseURI): PdfJsResources {
  const root = new URL(`pdfjs-${version}/`, base).href;
  return {
    cMapUrl: `${root}cmaps/`,
    standardFontDataUrl: `${root}standard_fonts/`,
    wasmUrl: `${root}wasm/`,
    iccUrl: `${root}iccs/`,
    imageResourcesPath: `${root}images/`,
  };
}
