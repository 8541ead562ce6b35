import { copyFileSync, linkSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

const TRACK_DIR = 'downloaded_assets/bench_scale';
const BOOK = `${TRACK_DIR}/book.pdf`;
// The first row reads as in the configured list, so the figures find it the same way.
const FIRST_ARTIST = 'أحمد الحسيني';

/**
 * The app as built, with a long playlist and a long book instead of the configured two tracks
 * and 15 pages: the configuration module is rewritten on its way into the bundle, and the files
 * it names are made here (tracks are links to the bundled ones, the book is printed by Chromium).
 */
export async function buildScaleApp({ root, outDir, browser, tracks, pages }) {
  const config = join(root, 'src/builder/config.ts');
  const facts = join(root, 'src/builder/buildFacts.ts');
  const rewrite = {
    name: 'bench-scale-config',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      // The book's asset path is one of the build facts, which the configuration imports.
      if (file === facts) {
        const asset = /export const PDF_ASSET = '[^']+';/;
        if (!asset.test(code)) throw new Error('buildFacts.ts: PDF_ASSET is not where the bench expects it');
        return code.replace(asset, `export const PDF_ASSET = '${BOOK}';`);
      }
      if (file !== config) return null;
      const list = /new AudiosListContentSource\(\[[\s\S]*?\]\),(\s*\[false)/;
      if (!list.test(code)) throw new Error('config.ts: the audio list is not where the bench expects it');
      const rows = Array.from(
        { length: tracks },
        (_, i) =>
          `new AudioModel(AudioSourceType.assets, '${TRACK_DIR}/track-${i}.mp3', new AudioMetaModel(TRACK_TITLE, '${i === 0 ? FIRST_ARTIST : `قارئ ${i + 1}`}'))`,
      );
      return code
        .replace(list, `new AudiosListContentSource([${rows.join(',\n')}]),$1`)
        .replace(/export const PDF_ASSET = '[^']+';/, `export const PDF_ASSET = '${BOOK}';`);
    },
  };
  const prev = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root,
    logLevel: 'error',
    plugins: [rewrite],
    // BENCH_UNMINIFIED=1 keeps names readable in a CPU profile of the long book (bench/profileTap.mjs).
    build: { outDir, emptyOutDir: true, sourcemap: false, minify: !process.env.BENCH_UNMINIFIED },
  });
  process.env.NODE_ENV = prev;

  const dir = join(outDir, TRACK_DIR);
  mkdirSync(dir, { recursive: true });
  // The bundled tracks are named in the build facts (the configuration imports them from there).
  const source = ['src/builder/config.ts', 'src/builder/buildFacts.ts']
    .map((f) => readFileSync(join(root, f), 'utf8'))
    .join('\n');
  const mp3s = [...source.matchAll(/'(downloaded_assets\/[^']+\.mp3)'/g)].map((m) => m[1]);
  for (let i = 0; i < tracks; i++) {
    const from = join(outDir, mp3s[i % mp3s.length]);
    const to = join(dir, `track-${i}.mp3`);
    try {
      linkSync(from, to);
    } catch {
      copyFileSync(from, to);
    }
  }
  writeFileSync(join(dir, 'book.pdf'), await printBook(browser, pages));
  return { book: BOOK };
}

/** A book of `pages` pages of Arabic verse, printed by Chromium with an embedded font. */
export async function printBook(browser, pages) {
  const verse = 'اللَّهُ نُورُ السَّمَاوَاتِ وَالْأَرْضِ مَثَلُ نُورِهِ كَمِشْكَاةٍ فِيهَا مِصْبَاحٌ';
  const body = Array.from(
    { length: pages },
    (_, p) =>
      `<section><h1>${p + 1}</h1>${Array.from({ length: 8 }, () => `<p>${verse}</p>`).join('')}</section>`,
  ).join('');
  const html = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
    body { font-family: 'Noto Naskh Arabic', 'Amiri', serif; font-size: 20px; margin: 0; }
    /* One section a page: a section that overflowed would make the book twice as long. */
    section { break-after: page; break-inside: avoid; height: 180mm; overflow: hidden; padding: 24px; box-sizing: border-box; }
  </style></head><body>${body}</body></html>`;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.setContent(html);
  const pdf = await page.pdf({ format: 'A5', printBackground: true });
  await context.close();
  return pdf;
}
