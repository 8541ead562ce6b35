import type { BaseActivityModel } from '../../activities/BaseActivityModel';

/** One hit: the activity found. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && other.model.equals(this.model);
  }
}
