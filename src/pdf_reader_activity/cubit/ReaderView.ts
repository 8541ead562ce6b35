import type { StoredStateOptions } from '../../platform/preferences';

/** Where a book was left: its page (1-based) and zoom (a multiple of the fit-to-width scale). */
export interface ReaderView {
  readonly page: number;
  readonly zoom: number;
}

/** Largest zoom worth restoring; the viewer clamps to its own limit as well. */
const MAX_ZOOM = 10;

export function parseReaderView(data: unknown): ReaderView | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { page, zoom } = data as { page?: unknown; zoom?: unknown };
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return undefined;
  if (typeof zoom !== 'number' || !Number.isFinite(zoom) || zoom < 1 || zoom > MAX_ZOOM) return undefined;
  return { page, zoom };
}

/** The stored view of one document, known by `documentKey` (its asset path). */
export function readerViewOptions(documentKey: string): StoredStateOptions<ReaderView> {
  return { key: `pdfReader.view:${documentKey}`, version: 1, parse: parseReaderView };
}

/** The remembered view fitted to the book as it is now: a page past a shortened book's end opens the last. */
export function viewWithin(view: ReaderView | undefined, pagesCount: number): ReaderView {
  if (!view || pagesCount < 1) return { page: 1, zoom: 1 };
  return { page: Math.min(view.page, pagesCount), zoom: view.zoom };
}
