import { Cubit } from '../platform/state';
import { PullToRefreshController } from '../platform/webview';
import type { WebViewController } from '../platform/webview';
import { failedAddressOf } from './links/ErrorPageAddress';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './WebViewState';

/** The part of the web view controller the screen's state holder drives. */
export type ReloadableWebView = Pick<
  WebViewController,
  'reload' | 'getUrl' | 'getUrlAt' | 'goBackOrForward' | 'replaceUrl'
>;

/** The web view screen's loading state, its controller once created, and pull-to-refresh. */
export class WebViewCubit extends Cubit<WebViewState> {
  webViewController: ReloadableWebView | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this.reload());
  }

  /** Loads the current page again; on the error page, the address that failed. */
  reload(): void {
    const controller = this.webViewController;
    if (!controller) return;
    const failed = failedAddressOf(controller.getUrl() ?? '');
    if (!failed) {
      controller.reload();
    } else if (controller.getUrlAt(-1) === failed.url) {
      // The failed address is the entry behind the error page: go back to it, which loads it anew.
      controller.goBackOrForward(-1);
    } else {
      controller.replaceUrl(failed.url);
    }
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
