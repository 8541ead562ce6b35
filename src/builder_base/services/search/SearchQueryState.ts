import { valueEquals } from '../../../platform/state';
import type { SearchResult } from './SearchResult';

/** The current query's outcome: its hits and whether a search is under way. */
export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.loading === this.loading &&
      valueEquals(other.results, this.results)
    );
  }
}

/** No query. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query with its hits, possibly still loading. */
export class SearchQueryResults extends SearchQueryState {}

/** The search failed. */
export class SearchQueryError extends SearchQueryState {
  constructor(results: readonly SearchResult[] = [], loading = false) {
    super(results, loading);
  }
}
