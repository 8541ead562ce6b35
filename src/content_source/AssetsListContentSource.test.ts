/*
 * Checks how a fixed asset list is cut into pages, with a table of list sizes, page sizes and
 * zero-based page numbers, and that callers cannot change the list through a page they received.
 */
import { describe, expect, it } from 'vitest';
import { AssetsListContentSource } from './AssetsListContentSource';
import { AssetFileModel } from './AssetFileModel';
import { PageTokenPaginationConfig } from './ContentSource';

const source = (n: number) =>
  new AssetsListContentSource(
    Array.from({ length: n }, (_, i) => new AssetFileModel(`a${i}.pdf`, `${i}.pdf`)),
  );

describe('AssetsListContentSource.getPage', () => {
  // With 5 assets and size 2, page 2 starts at 4 and would end at 6, so it returns just item 4;
  // page 3 starts at 6 and throws.
  it.each([
    { n: 5, size: 2, page: 0, want: [0, 1] },
    { n: 5, size: 2, page: 1, want: [2, 3] },
    { n: 5, size: 2, page: 2, want: [4] },
    { n: 5, size: 2, page: 3, want: 'fail' },
    { n: 4, size: 2, page: 1, want: [2, 3] },
    { n: 4, size: 2, page: 2, want: 'fail' },
    { n: 1, size: 8, page: 0, want: [0] },
    { n: 0, size: 8, page: 0, want: 'fail' },
    { n: 3, size: 0, page: 0, want: [] },
    { n: 3, size: 0, page: 7, want: [] },
  ])('$n assets, page size $size, page $page', ({ n, size, page, want }) => {
    const src = source(n);
    // Wrapped in a function because toThrow has to make the call itself.
    const call = () => src.getPage(new PageTokenPaginationConfig(page, size));
    if (want === 'fail') {
      expect(call).toThrow('Unable to upload document');
    } else {
      expect(call().map((a) => a.fileName)).toEqual((want as number[]).map((i) => `${i}.pdf`));
    }
  });

  it('never hands out its own list', () => {
    const src = source(2);
    const page = src.getPage(new PageTokenPaginationConfig(0, 8));
    page.pop();
    expect(src.assets).toHaveLength(2);
  });
});
