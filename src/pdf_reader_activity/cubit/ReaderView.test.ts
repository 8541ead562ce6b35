/*
 * Covers the two steps a stored view passes before a book opens: `parseReaderView` rejects
 * malformed data as a whole, and `viewWithin` fits what is left to the book.
 */
import { describe, expect, it } from 'vitest';
import { parseReaderView, viewWithin } from './ReaderView';

describe('the remembered view of a book', () => {
  it.each([
    [
      { page: 9, zoom: 1.5 },
      { page: 9, zoom: 1.5 },
    ],
    [
      { page: 9, zoom: 1 },
      { page: 9, zoom: 1 },
    ],
    [{ page: 0, zoom: 1 }, undefined],
    [{ page: 2.5, zoom: 1 }, undefined],
    [{ page: '9', zoom: 1 }, undefined],
    [{ page: 9 }, undefined],
    [{ page: 9, zoom: 0.2 }, undefined],
    [{ page: 9, zoom: Number.NaN }, undefined],
    [{ page: 9, zoom: 1e9 }, undefined],
    [null, undefined],
    ['page 9', undefined],
  ])('%j reads as %j', (data, view) => {
    expect(parseReaderView(data)).toEqual(view);
  });

  // Only the page is cut to the book's length, 40 to 15 with zoom 2 kept; a book of 0 pages drops
  // the zoom as well.
  it.each([
    [{ page: 9, zoom: 2 }, 15, { page: 9, zoom: 2 }],
    [{ page: 40, zoom: 2 }, 15, { page: 15, zoom: 2 }],
    [undefined, 15, { page: 1, zoom: 1 }],
    [{ page: 3, zoom: 2 }, 0, { page: 1, zoom: 1 }],
  ])('%j in a book of %i pages opens at %j', (view, pages, opened) => {
    expect(viewWithin(view, pages)).toEqual(opened);
  });
});
