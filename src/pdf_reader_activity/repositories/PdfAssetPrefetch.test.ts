/*
 * Checks that the prefetch loads just the files of the list's first page, gives each one out once
 * and handles failed loads. A spy stands in for the loader and returns the path's own bytes, so a
 * test can tell which file it was handed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetFileModel } from '../../content_source/AssetFileModel';
import { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { PdfAssetPrefetch } from './PdfAssetPrefetch';
import { flush } from '../../testing/flush';

const source = (n: number) =>
  new AssetsListContentSource(
    Array.from({ length: n }, (_, i) => new AssetFileModel(`downloaded_assets/p/file_${i}.pdf`, `Doc ${i}`)),
  );
const path = (i: number) => `downloaded_assets/p/file_${i}.pdf`;

function prefetchOver(load = (p: string) => Promise.resolve(new TextEncoder().encode(p))) {
  const spy = vi.fn(load);
  return { prefetch: new PdfAssetPrefetch(spy), load: spy };
}

describe('PdfAssetPrefetch', () => {
  // At 915 pixels, 915 / 112 is about 8.17, cut to 8 files; at 100 pixels not even one row fits.
  it.each([
    // 112 logical pixels a row: the first page holds as many files as fit.
    { files: 1, height: 915, fetched: [0] },
    { files: 20, height: 915, fetched: [0, 1, 2, 3, 4, 5, 6, 7] },
    { files: 8, height: 915, fetched: [0, 1, 2, 3, 4, 5, 6, 7] },
    // A page the list cannot have (it fails there and reports it), or one with no room: nothing.
    { files: 0, height: 915, fetched: [] },
    { files: 3, height: 100, fetched: [] },
  ])('fetches the first page of $files files on a screen $height tall', ({ files, height, fetched }) => {
    const { prefetch, load } = prefetchOver();
    prefetch.startFirstPage(source(files), height);
    expect(load.mock.calls.map(([p]) => p)).toEqual(fetched.map(path));
  });

  it('hands each file over once, then leaves later loads to fetch afresh', async () => {
    const { prefetch, load } = prefetchOver();
    prefetch.startFirstPage(source(2), 915);
    // The second start finds both paths still pending and loads neither again, hence two calls
    // rather than four.
    prefetch.startFirstPage(source(2), 915);
    expect(load).toHaveBeenCalledTimes(2);
    await expect(prefetch.take(path(1))).resolves.toEqual(new TextEncoder().encode(path(1)));
    expect(prefetch.take(path(1))).toBeUndefined();
    expect(prefetch.take(path(5))).toBeUndefined();
    // File 0 was fetched but never taken, so it is `clear` that makes the next `take` return
    // undefined.
    prefetch.clear();
    expect(prefetch.take(path(0))).toBeUndefined();
  });

  it('passes a failed fetch to whoever takes it, and keeps one nobody takes quiet', async () => {
    const unhandled = vi.fn();
    // Node raises this event for a rejected promise nobody handles, which is how the untaken file
    // 1 would show up.
    process.on('unhandledRejection', unhandled);
    try {
      const { prefetch } = prefetchOver(() => Promise.reject(new TypeError('Failed to fetch')));
      prefetch.startFirstPage(source(2), 915);
      await expect(prefetch.take(path(0))).rejects.toThrow('Failed to fetch');
      prefetch.clear();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the handler does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
