import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The pull-to-refresh indicator of a web view: a pull on the page's top edge starts `onRefresh`
 * and shows the indicator until `endRefreshing`.
 */
export class PullToRefreshController {
  private readonly refreshing = new BehaviorSubject(false);

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing.getValue();
  }

  get refreshingChanges(): Observable<boolean> {
    return this.refreshing;
  }

  /** The person pulled far enough: show the indicator and refresh. */
  pulled(): void {
    if (!this.enabled || this.isRefreshing) return;
    this.refreshing.next(true);
    this.onRefresh();
  }

  beginRefreshing(): void {
    if (!this.isRefreshing) this.refreshing.next(true);
  }

  endRefreshing(): void {
    if (this.isRefreshing) this.refreshing.next(false);
  }

  dispose(): void {
    this.refreshing.complete();
  }
}
