import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const FILES = join(require.resolve('@fontsource/noto-naskh-arabic/package.json'), '..', 'files');

/** The bundled web error page, a plain page outside the app's code (public/assets). */
const ERROR_PAGE = 'assets/flutter_sys_quorvel_error_page.html';

/**
 * The Arabic faces the error page draws with, so a phone without an Arabic font of its own shows
 * letters, not boxes. The page names them under fixed names beside it (`fonts/…`), which the dev
 * server answers from the font package.
 */
export const ERROR_PAGE_FONTS = [400, 700].map((weight) => ({
  named: `fonts/noto-naskh-arabic-arabic-${weight}-normal.woff2`,
  stem: `noto-naskh-arabic-arabic-${weight}-normal`,
  path: join(FILES, `noto-naskh-arabic-arabic-${weight}-normal.woff2`),
}));

/**
 * In the build the error page names the app's own hashed files of the same faces instead, so the
 * web view's first visit finds them fetched already and the offline cache holds one copy.
 */
export function errorPageFonts(publicDir: string): Plugin {
  return {
    name: 'error-page-fonts',
    configureServer(server) {
      const files = new Map(ERROR_PAGE_FONTS.map((f) => [`/assets/${f.named}`, f.path]));
      server.middlewares.use((req, res, next) => {
        const path = files.get((req.url ?? '').split('?')[0]);
        if (!path) return next();
        res.setHeader('Content-Type', 'font/woff2');
        res.end(readFileSync(path));
      });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let page = readFileSync(join(publicDir, ERROR_PAGE), 'utf8');
        for (const f of ERROR_PAGE_FONTS) {
          const file = Object.keys(bundle).find((name) =>
            new RegExp(`^assets/${f.stem}-[\\w-]+\\.woff2$`).test(name),
          );
          if (!file) throw new Error(`the error page's font ${f.stem} is not in the build`);
          if (!page.includes(f.named)) throw new Error(`the error page does not name ${f.named}`);
          page = page.replaceAll(f.named, file.slice('assets/'.length));
        }
        this.emitFile({ type: 'asset', fileName: ERROR_PAGE, source: page });
      },
    },
  };
}
