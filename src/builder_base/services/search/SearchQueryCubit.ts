import { Cubit } from '../../../platform/state';
import { SearchQueryEmpty, type SearchQueryState } from './SearchQueryState';
import type { SearchResult } from './SearchResult';

/**
 * The query of one screen. No activity of this app is searchable, so queries are ignored and the
 * state stays empty; `publish` is where a real search hands its outcome over.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** No activity of this app is searchable: the frames hand the field a callback that ignores the text. */
  readonly searchable: boolean = false;

  /** What a searchable screen does with a query. */
  onQuery(_text: string): void {}

  publish(state: SearchQueryState): void {
    this.emit(state);
  }
}
