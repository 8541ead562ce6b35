import { ContentSource, type PageTokenPaginationConfig } from './ContentSource';
import type { AssetFileModel } from './AssetFileModel';

/** A fixed list of files in the app's asset bundle. */
export class AssetsListContentSource extends ContentSource {
  private readonly items: readonly AssetFileModel[];

  constructor(assets: readonly AssetFileModel[]) {
    super();
    this.items = Object.freeze([...assets]);
  }

  get assets(): readonly AssetFileModel[] {
    return this.items;
  }

  /**
   * One page of the list, as a new array. A page past the end fails; note that a full last page is
   * not recognised as the last, so the page after it fails too.
   */
  getPage(request: PageTokenPaginationConfig): AssetFileModel[] {
    const n = this.items.length;
    const start = request.page * request.pageSize;
    const end = (request.page + 1) * request.pageSize;
    if (start < n && n < end) return this.items.slice(start);
    if (end > n) throw new Error('Unable to upload document');
    return this.items.slice(start, end);
  }
}
