import { Cubit } from '../platform/state';
import { PullToRefreshController } from '../platform/webview/PullToRefreshController';
import type { WebViewController } from '../platform/webview/WebViewController';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './WebViewState';

/** The part of the web view controller the screen's state holder drives. */
export type ReloadableWebView = Pick<WebViewController, 'reload'>;

/** The web view screen's loading state, its controller once created, and pull-to-refresh. */
export class WebViewCubit extends Cubit<WebViewState> {
  webViewController: ReloadableWebView | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this.reload());
  }

  reload(): void {
    this.webViewController?.reload();
  }

  /** The web view's load progress, 0–100. */
  updateProgress(progress: number): void {
    if (this.isClosed) return;
    if (progress === 100) this.endRefreshing();
    else this.emit(new WebViewRefreshing());
  }

  endRefreshing(): void {
    this.pullToRefreshController.endRefreshing();
    if (!this.isClosed) this.emit(new WebViewRefreshed());
  }

  override close(): Promise<void> {
    this.pullToRefreshController.dispose();
    return super.close();
  }
}
