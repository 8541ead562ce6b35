import type { AssetsListContentSource } from '../../content_source/AssetsListContentSource';
import { PageTokenPaginationConfig } from '../../content_source/ContentSource';
import { listPageSize } from '../helpers/listPageSize';

/**
 * The files of the list's first page, fetched as the screen opens rather than once its code has
 * arrived and drawn. Each is handed over once: a reload, a retry or a share fetches afresh.
 */
export class PdfAssetPrefetch {
  private readonly pending = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly load: (path: string) => Promise<Uint8Array>) {}

  /** Starts fetching the files the list's first page will open on a screen `height` pixels tall. */
  startFirstPage(source: AssetsListContentSource, height: number): void {
    let files;
    try {
      files = source.getPage(new PageTokenPaginationConfig(0, listPageSize(height)));
    } catch {
      // The list reports a page it cannot have; there is nothing to fetch for it.
      return;
    }
    for (const { assetPath } of files) {
      if (this.pending.has(assetPath)) continue;
      const bytes = this.load(assetPath);
      // A failure belongs to whoever takes the file; one never taken is nobody's.
      bytes.catch(() => undefined);
      this.pending.set(assetPath, bytes);
    }
  }

  /** The fetch started for `path`, once; undefined when none was or it was taken already. */
  take(path: string): Promise<Uint8Array> | undefined {
    const bytes = this.pending.get(path);
    this.pending.delete(path);
    return bytes;
  }

  /** Lets go of the files not taken. */
  clear(): void {
    this.pending.clear();
  }
}
