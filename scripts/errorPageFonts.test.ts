import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { errorPageFonts } from './errorPageFonts';

const PAGE = `<style>
@font-face { src: url(fonts/noto-naskh-arabic-arabic-400-normal.woff2) format("woff2"); }
@font-face { src: url(fonts/noto-naskh-arabic-arabic-700-normal.woff2) format("woff2"); }
</style>`;

/** Runs the build step over a bundle with these file names; what it emitted, or what it threw. */
function build(files: string[], page = PAGE) {
  const publicDir = mkdtempSync(join(tmpdir(), 'error-page-'));
  mkdirSync(join(publicDir, 'assets'));
  writeFileSync(join(publicDir, 'assets/flutter_sys_quorvel_error_page.html'), page);
  const emitted: Array<{ fileName: string; source: string }> = [];
  const hook = errorPageFonts(publicDir).generateBundle as {
    handler: (this: unknown, options: unknown, bundle: Record<string, unknown>) => void;
  };
  hook.handler.call(
    { emitFile: (f: { fileName: string; source: string }) => emitted.push(f) },
    {},
    Object.fromEntries(files.map((f) => [f, {}])),
  );
  return emitted;
}

describe('the web error page in the build', () => {
  it("names the app's own hashed faces, so the frame asks for files the app has fetched", () => {
    const [page] = build([
      'assets/noto-naskh-arabic-arabic-400-normal-U_i0HMfG.woff2',
      'assets/noto-naskh-arabic-arabic-400-normal-1AoZhAAW.woff',
      'assets/noto-naskh-arabic-arabic-700-normal-BdBAMxnO.woff2',
      'assets/index-abc.js',
    ]);
    expect(page.fileName).toBe('assets/flutter_sys_quorvel_error_page.html');
    expect(page.source).toContain('url(noto-naskh-arabic-arabic-400-normal-U_i0HMfG.woff2)');
    expect(page.source).toContain('url(noto-naskh-arabic-arabic-700-normal-BdBAMxnO.woff2)');
    expect(page.source).not.toContain('fonts/');
  });

  it.each([
    ['a face the app does not ship', ['assets/noto-naskh-arabic-arabic-400-normal-U_i0HMfG.woff2'], PAGE],
    [
      'a page that no longer names a face',
      [
        'assets/noto-naskh-arabic-arabic-400-normal-U_i0HMfG.woff2',
        'assets/noto-naskh-arabic-arabic-700-normal-BdBAMxnO.woff2',
      ],
      PAGE.split('\n').slice(0, 2).join('\n'),
    ],
  ])('fails the build for %s, rather than a page that draws boxes', (_, files, page) => {
    expect(() => build(files, page)).toThrow(/error page/);
  });
});
