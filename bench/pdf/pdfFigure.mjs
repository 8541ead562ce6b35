import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { notBuilt, ratioLine } from '../lib/report.mjs';

/**
 * Figure 4 as the PDF benchmark's own author measures it (bench/pdf/run.mjs, its own build,
 * server and browser): tap on the tile to the first page drawn, against PDF.js's viewer
 * components opening the same book. Its lines are kept; the medians become the figure line.
 */
export async function pdfFigure({ root, runs, timeoutMs }) {
  const script = join(root, 'bench/pdf/run.mjs');
  if (!existsSync(script)) return ['4. PDF first page: n/a (bench/pdf/run.mjs not there)'];
  const output = await new Promise((resolve) => {
    const child = spawn(process.execPath, [script, String(runs)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (d) => (text += d));
    const timer = setTimeout(() => child.kill(), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve(code === 0 ? text : null);
    });
  });
  if (output === null) return [notBuilt('4. PDF first page')];
  const median = (re) => Number(re.exec(output)?.[1]);
  const ours = median(/app, .*?median (\d+)/);
  const base = median(/PDF\.js viewer components.*?median (\d+)/);
  const how = /app, (\w+) tap/.exec(output)?.[1] === 'address' ? 'address typed' : 'tap on the tile';
  return [
    // The script's own report starts at its heading; the build log before it is left out.
    ...output
      .slice(Math.max(0, output.indexOf('PDF first page')))
      .trim()
      .split('\n')
      .map((l) => `4.   ${l.trim()}`),
    ratioLine(
      `4. PDF, ${how} to page 1 drawn`,
      ours,
      base,
      (v) => `${Math.round(v)} ms`,
      "PDF.js's viewer opening the book",
    ),
    // Books that need PDF.js's character maps or its JBIG2 decoder, served as the app's book.
    ...['CID-font book', 'JBIG2 book'].map((name) =>
      ratioLine(
        `4. PDF, ${name}, ${how} to page 1 drawn`,
        median(new RegExp(`app \\(${name}\\), .*?median (\\d+)`)),
        median(new RegExp(`PDF\\.js viewer components \\(${name}\\).*?median (\\d+)`)),
        (v) => `${Math.round(v)} ms`,
        `PDF.js's viewer opening the same book`,
      ),
    ),
  ];
}
