// Books for the PDF benchmark that need PDF.js's extra resources, written by script: a book in a
// CID font that only the predefined character maps open, and a scanned book in JBIG2.
import { writeFileSync } from 'node:fs';
import { jbig2Stripes, pdf } from '../../e2e/fixtures/pdf/pdfWriter.mjs';

/** Objects of a book: catalog, page tree, then per page its page and content (and extras). */
function book(pages, shared) {
  // 1 catalog, 2 page tree, then the shared objects, then each page's own.
  const first = 3 + shared.length;
  const perPage = pages[0].objects.length + 2;
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>'];
  const kids = pages.map((_, i) => `${first + i * perPage} 0 R`).join(' ');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`, ...shared);
  pages.forEach((p, i) => {
    const self = first + i * perPage;
    const own = p.objects.map((_, j) => self + 2 + j);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources ${p.resources(own)} /Contents ${self + 1} 0 R >>`,
      ['', Buffer.from(p.content, 'latin1')],
      ...p.objects,
    );
  });
  return pdf(objects);
}

/** 12 pages of 36 lines of Chinese in the non-embedded STSong-Light (UniGB-UCS2-H). */
export function cidBook() {
  let seed = 7;
  const char = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (0x4e00 + (seed % 0x2000)).toString(16).toUpperCase().padStart(4, '0');
  };
  const pages = Array.from({ length: 12 }, () => ({
    content: Array.from(
      { length: 36 },
      (_, l) => `BT /F1 15 Tf 50 ${790 - l * 20} Td <${Array.from({ length: 32 }, char).join('')}> Tj ET`,
    ).join('\n'),
    resources: () => '<< /Font << /F1 3 0 R >> >>',
    objects: [],
  }));
  return book(pages, [
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 5 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]);
}

/** 8 pages, each one scanned picture of A4 at 200 dpi (1648 × 2336), JBIG2-coded. */
export function jbig2Book() {
  const scan = jbig2Stripes(1648, 2336);
  const pages = Array.from({ length: 8 }, () => ({
    content: 'q 595 0 0 842 0 0 cm /Im1 Do Q',
    resources: ([image]) => `<< /XObject << /Im1 ${image} 0 R >> >>`,
    objects: [
      [
        '/Type /XObject /Subtype /Image /Width 1648 /Height 2336 /ColorSpace /DeviceGray /BitsPerComponent 1 /Filter /JBIG2Decode',
        scan,
      ],
    ],
  }));
  return book(pages, []);
}

export function writeBooks(dir) {
  writeFileSync(`${dir}/cid-book.pdf`, cidBook());
  writeFileSync(`${dir}/jbig2-book.pdf`, jbig2Book());
}
