import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const PDFJS_ROOT = join(require.resolve('pdfjs-dist/package.json'), '..');
const VERSION = (JSON.parse(readFileSync(join(PDFJS_ROOT, 'package.json'), 'utf8')) as { version: string })
  .version;

/**
 * Where the app serves PDF.js's data files, under the library's version so that a cached copy
 * never outlives the library that reads it. `src/platform/pdf/pdfjsResources.ts` builds the same
 * path from the library's own version.
 */
export const PDFJS_RESOURCES_DIR = `pdfjs-${VERSION}`;

/** Folder served → folder of the package, and which of its files. */
const FOLDERS: Array<{ served: string; source: string; files: RegExp }> = [
  { served: 'cmaps', source: 'cmaps', files: /\.bcmap$|^LICENSE$/ },
  { served: 'standard_fonts', source: 'standard_fonts', files: /\.(pfb|ttf)$|^LICENSE/ },
  // The no-wasm fallbacks decode where WebAssembly is switched off; the script engine is not
  // shipped, as documents never run script here.
  {
    served: 'wasm',
    source: 'wasm',
    files: /^(jbig2|openjpeg|qcms)|^LICENSE_(JBIG2|OPENJPEG|QCMS|PDFJS_(JBIG2|OPENJPEG|QCMS))$/,
  },
  { served: 'iccs', source: 'iccs', files: /\.icc$|^LICENSE$/ },
  { served: 'images', source: 'web/images', files: /^annotation-.*\.svg$/ },
];

const TYPES: Record<string, string> = {
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
  '.icc': 'application/vnd.iccprofile',
  '.svg': 'image/svg+xml',
};

function resourceFiles(): Array<{ served: string; path: string }> {
  return FOLDERS.flatMap(({ served, source, files }) =>
    readdirSync(join(PDFJS_ROOT, source))
      .filter((name) => files.test(name))
      .map((name) => ({
        served: `${PDFJS_RESOURCES_DIR}/${served}/${name}`,
        path: join(PDFJS_ROOT, source, name),
      })),
  );
}

/**
 * Serves PDF.js's character maps, standard fonts, image decoders, colour profile and annotation
 * icons from the app's own origin: copied into the build, and answered by the dev server.
 */
export function pdfjsResources(): Plugin {
  return {
    name: 'pdfjs-resources',
    configureServer(server) {
      const files = new Map(resourceFiles().map((f) => [`/${f.served}`, f.path]));
      server.middlewares.use((req, res, next) => {
        const path = files.get(
          normalize(decodeURIComponent((req.url ?? '').split('?')[0]))
            .split(sep)
            .join('/'),
        );
        if (!path) return next();
        res.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
        res.setHeader('Content-Length', statSync(path).size);
        createReadStream(path).pipe(res);
      });
    },
    generateBundle() {
      for (const f of resourceFiles()) {
        this.emitFile({ type: 'asset', fileName: f.served, source: readFileSync(f.path) });
      }
    },
  };
}
