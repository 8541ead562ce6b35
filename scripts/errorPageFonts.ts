import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const FILES = join(require.resolve('@fontsource/noto-naskh-arabic/package.json'), '..', 'files');

/**
 * The bundled web error page (public/assets) is a plain page outside the app's build, so it cannot
 * name the app's hashed font files: the Arabic font it draws with is copied beside it under fixed
 * names, and answered by the dev server too. A phone without an Arabic font of its own then shows
 * letters, not boxes.
 */
export const ERROR_PAGE_FONTS = [400, 700].map((weight) => ({
  served: `assets/fonts/noto-naskh-arabic-arabic-${weight}-normal.woff2`,
  path: join(FILES, `noto-naskh-arabic-arabic-${weight}-normal.woff2`),
}));

export function errorPageFonts(): Plugin {
  return {
    name: 'error-page-fonts',
    configureServer(server) {
      const files = new Map(ERROR_PAGE_FONTS.map((f) => [`/${f.served}`, f.path]));
      server.middlewares.use((req, res, next) => {
        const path = files.get((req.url ?? '').split('?')[0]);
        if (!path) return next();
        res.setHeader('Content-Type', 'font/woff2');
        res.end(readFileSync(path));
      });
    },
    generateBundle() {
      for (const f of ERROR_PAGE_FONTS) {
        this.emitFile({ type: 'asset', fileName: f.served, source: readFileSync(f.path) });
      }
    },
  };
}
