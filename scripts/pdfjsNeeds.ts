import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const PDFJS_ROOT = join(require.resolve('pdfjs-dist/package.json'), '..');

/** PDF.js's folders of data files, by the kind of address PDF.js asks for them under. */
const FOLDERS = { cMapUrl: 'cmaps', standardFontDataUrl: 'standard_fonts', wasmUrl: 'wasm' } as const;
type Kind = keyof typeof FOLDERS;

/**
 * The data files of PDF.js that `pdf` needs, as `folder/file` under the served resources folder
 * (`cmaps/UniGB-UCS2-H.bcmap`, `wasm/jbig2.wasm`): found by letting PDF.js read every page the
 * way the app's renderer does (system fonts standing in for the standard fonts they can) and
 * noting each file it asks for. A file PDF.js cannot read at all needs nothing.
 */
export async function pdfjsNeeds(pdf: Uint8Array): Promise<string[]> {
  // PDF.js 6 expects Node 22; its legacy build runs on Node 20 with this one addition.
  (Promise as { withResolvers?: unknown }).withResolvers ??= function withResolvers<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
    return { promise, resolve, reject };
  };
  const lib = (await import(
    pathToFileURL(join(PDFJS_ROOT, 'legacy/build/pdf.mjs')).href
  )) as typeof import('pdfjs-dist');
  lib.GlobalWorkerOptions.workerSrc = pathToFileURL(join(PDFJS_ROOT, 'legacy/build/pdf.worker.mjs')).href;

  const needed = new Set<string>();
  class RecordingFactory {
    async fetch({ kind, filename }: { kind: Kind; filename: string }): Promise<Uint8Array> {
      const file = `${FOLDERS[kind]}/${filename}`;
      needed.add(file);
      return new Uint8Array(readFileSync(join(PDFJS_ROOT, file)));
    }
  }
  const task = lib.getDocument({
    data: pdf.slice(),
    useWorkerFetch: false,
    useSystemFonts: true,
    cMapUrl: 'cmaps/',
    cMapPacked: true,
    standardFontDataUrl: 'standard_fonts/',
    wasmUrl: 'wasm/',
    enableXfa: false,
    verbosity: lib.VerbosityLevel.ERRORS,
    ...{ BinaryDataFactory: RecordingFactory, isEvalSupported: false },
  });
  try {
    const doc = await task.promise;
    for (let n = 1; n <= doc.numPages; n++) {
      try {
        const page = await doc.getPage(n);
        await page.getOperatorList();
        await page.getTextContent();
      } catch {
        // A page that cannot be read needs nothing the app could give it.
      }
    }
  } catch {
    // Not a readable PDF (or a locked one): nothing to find out.
  } finally {
    await task.destroy();
  }
  return [...needed].sort();
}

/** Every PDF under `dir`, as paths relative to it. */
export function pdfFilesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const rel = prefix ? `${prefix}/${name}` : name;
    if (statSync(path).isDirectory()) return pdfFilesUnder(path, rel);
    return /\.pdf$/i.test(name) ? [rel] : [];
  });
}

/** What the bundled books under `publicDir` need of PDF.js's data files, all together. */
export async function bundledBooksNeeds(publicDir: string): Promise<string[]> {
  const all = new Set<string>();
  for (const file of pdfFilesUnder(publicDir)) {
    for (const need of await pdfjsNeeds(new Uint8Array(readFileSync(join(publicDir, file))))) all.add(need);
  }
  return [...all].sort();
}
