import { Subscription } from 'rxjs';
import type { Clock, TimerHandle } from '../platform/clock';
import { isWebAddress } from '../platform/launcher';
import { Cubit } from '../platform/state';
import {
  NavigationActionPolicy,
  PullToRefreshController,
  type NavigationRequest,
  type WebViewEvent,
} from '../platform/webview';
import { errorPageAddress, isErrorPageAction, showsInFrame } from './links/PageAddress';
import type { WebViewPage } from './WebViewPage';
import {
  WebViewRefreshed,
  WebViewRefreshing,
  WebViewInitial,
  type WebViewFields,
  type WebViewState,
} from './WebViewState';

/**
 * A second hand-off of the same address this soon is the rest of a double tap, not a new wish
 * (the other app takes a moment to come up).
 */
export const REPEATED_LAUNCH_MS = 1_000;

/**
 * The longest a screen opened on a page outside the app waits for its notice to load before it
 * hands the page over: well inside the few seconds a tap lets the app open a page.
 */
export const FIRST_LAUNCH_WAIT_MS = 1_500;

export interface WebViewCubitDeps {
  readonly clock: Clock;
  /** The app's own address, which bundled pages and relative addresses resolve against. */
  readonly baseUrl: string;
  /** Hands an address to another app or to the system's browser. */
  launch(url: string): Promise<void>;
  /** Whether a tap is still behind the running task (the browser opens pages only then). */
  canOpenWindow(): boolean;
  /** Calls the listener each time the device is back online; answers the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** The link policy for a navigation a page asked for. */
  decide(url: string, userInitiated: boolean): NavigationActionPolicy;
}

/**
 * The one owner of the web view screen's state: the back list, what the frame shows for the entry
 * on screen, its progress, and the failures. The web view only draws the frame it is given and
 * reports events; back, refresh, retry and the error page's button all work on this state.
 *
 * The frame shows only the app's own pages, whose every navigation the app decides. Other sites'
 * pages open outside the app (an installed app's custom tab on Android): inside a frame the app
 * could neither see their links, their failures nor their history, nor reload them.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  readonly pullToRefreshController: PullToRefreshController;
  private readonly subscriptions = new Subscription();
  private nextLoadId = 1;
  private started = false;
  private lastLaunch: { url: string; at: number } | undefined;
  private firstLaunch: { url: string; timer: TimerHandle } | undefined;

  constructor(private readonly deps: WebViewCubitDeps) {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this.reload());
    this.subscriptions.add(deps.onOnline(() => this.backOnline()));
  }

  /** The entry on screen. */
  get page(): WebViewPage | undefined {
    return this.state.page;
  }

  /** Opens the screen's first page; a page outside the app opens from the tap that led here. */
  start(initialUrl: string): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const url = this.resolve(initialUrl);
    if (showsInFrame(url, this.deps.baseUrl)) {
      this.show({ kind: 'page', url }, 'push');
    } else {
      const opened = this.deps.canOpenWindow() && this.launch(url, true);
      this.show({ kind: 'outside', url, opened }, 'push');
    }
  }

  /** Back through the back list; false on the first entry, where the screen closes. */
  back(): boolean {
    if (this.isClosed || this.state.index <= 0) return false;
    this.emitLoad({ ...this.state, index: this.state.index - 1 });
    return true;
  }

  /**
   * Loads the entry on screen again: a page, or the address that failed in its place. A notice
   * about a page outside the app is only drawn again: the page opens from its own button.
   */
  reload(): void {
    const page = this.page;
    if (!page || this.isClosed) return;
    if (page.kind === 'failed') this.show({ kind: 'page', url: page.url }, 'replace');
    else this.emitLoad(this.state);
  }

  /** The error page's button: try the failed address again, or open the page outside the app. */
  noticeAction(tapped: boolean): void {
    const page = this.page;
    if (!page || this.isClosed) return;
    if (page.kind !== 'outside') {
      this.reload();
      return;
    }
    if (!tapped || !this.launch(page.url) || page.opened) return;
    this.show({ ...page, opened: true }, 'replace');
  }

  onWebViewEvent(event: WebViewEvent): void {
    if (this.isClosed || event.loadId !== this.state.frame?.id) return;
    if ((event.type === 'progress' && event.progress >= 100) || event.type === 'loadError')
      this.launchFirst();
    switch (event.type) {
      case 'progress':
        this.updateProgress(event.progress);
        return;
      case 'loadStop':
        this.loadStopped(event.url);
        return;
      case 'loadError':
        this.loadFailed();
        return;
      case 'navigationRequest':
        this.navigationRequested(event.request);
        return;
    }
  }

  /** The frame's load progress, 0–100. */
  updateProgress(progress: number): void {
    if (this.isClosed) return;
    if (progress >= 100) this.endRefreshing();
    else this.emit(new WebViewRefreshing({ ...this.state, progress }));
  }

  endRefreshing(): void {
    this.pullToRefreshController.endRefreshing();
    if (!this.isClosed) this.emit(new WebViewRefreshed({ ...this.state, progress: 100 }));
  }

  override close(): Promise<void> {
    // Leaving at once does not take back the tap: the page opens all the same.
    this.launchFirst();
    this.subscriptions.unsubscribe();
    this.pullToRefreshController.dispose();
    return super.close();
  }

  private navigationRequested(request: NavigationRequest): void {
    if (isErrorPageAction(request.url, this.deps.baseUrl)) {
      this.noticeAction(request.userInitiated);
      return;
    }
    if (this.deps.decide(request.url, request.userInitiated) === NavigationActionPolicy.CANCEL) return;
    if (request.kind === 'reload') {
      this.reload();
      return;
    }
    const url = this.resolve(request.url);
    if (showsInFrame(url, this.deps.baseUrl)) {
      this.show({ kind: 'page', url }, request.kind);
    } else if (isWebAddress(url)) {
      // From a tap the page opens outside and this one stays, as an app link does; a page
      // going there by itself gets the notice, whose button opens it.
      if (request.userInitiated && this.deps.canOpenWindow() && this.launch(url)) return;
      this.show({ kind: 'outside', url, opened: false }, request.kind);
    }
    // Anything else (about:, data:, javascript:) neither loads nor leaves.
  }

  private loadStopped(url: string): void {
    const page = this.page;
    // The page redirected, or a form in it brought another of the app's pages.
    if (page?.kind === 'page' && url !== page.url && showsInFrame(url, this.deps.baseUrl)) {
      const pages = [...this.state.pages];
      pages[this.state.index] = { kind: 'page', url };
      this.emit(new WebViewRefreshed({ ...this.state, pages }));
    }
    this.endRefreshing();
  }

  private loadFailed(): void {
    const page = this.page;
    if (page?.kind === 'page') {
      this.show({ kind: 'failed', url: page.url }, 'replace');
    } else {
      // The error page itself did not load: loading it again would fail again.
      this.emit(new WebViewRefreshed({ ...this.state, failureDrawn: true }));
      this.endRefreshing();
    }
  }

  private backOnline(): void {
    const page = this.page;
    if (this.isClosed || !page) return;
    if (page.kind === 'failed' || this.state.failureDrawn) this.reload();
  }

  /**
   * Hands the address over, unless this is the second tap of a double tap. The screen's first
   * page (`afterDrawn`) goes once its notice has loaded (or failed to): opening another window is
   * a long task, and it would hold back the screen the tap opened.
   */
  private launch(url: string, afterDrawn = false): boolean {
    const now = this.deps.clock.now();
    if (this.lastLaunch?.url === url && now - this.lastLaunch.at < REPEATED_LAUNCH_MS) return false;
    this.lastLaunch = { url, at: now };
    if (afterDrawn) {
      const timer = this.deps.clock.setTimeout(() => this.launchFirst(), FIRST_LAUNCH_WAIT_MS);
      this.firstLaunch = { url, timer };
    } else {
      void this.deps.launch(url);
    }
    return true;
  }

  private launchFirst(): void {
    const pending = this.firstLaunch;
    if (!pending) return;
    this.firstLaunch = undefined;
    pending.timer.cancel();
    void this.deps.launch(pending.url);
  }

  private show(page: WebViewPage, how: 'push' | 'replace'): void {
    const { pages, index } = this.state;
    const next =
      how === 'replace' && index >= 0
        ? [...pages.slice(0, index), page, ...pages.slice(index + 1)]
        : [...pages.slice(0, index + 1), page];
    this.emitLoad({ ...this.state, pages: next, index: how === 'replace' && index >= 0 ? index : index + 1 });
  }

  /** A fresh frame for the entry at `fields.index`. */
  private emitLoad(fields: WebViewFields): void {
    const page = fields.pages[fields.index];
    if (!page) return;
    this.emit(
      new WebViewRefreshing({
        ...fields,
        frame: { id: this.nextLoadId++, url: this.resolve(this.frameAddress(page)) },
        progress: 0,
        failureDrawn: false,
      }),
    );
  }

  private frameAddress(page: WebViewPage): string {
    switch (page.kind) {
      case 'page':
        return page.url;
      case 'failed':
        return errorPageAddress('failed');
      case 'outside':
        return errorPageAddress(page.opened ? 'opened' : 'refused');
    }
  }

  private resolve(url: string): string {
    try {
      return new URL(url, this.deps.baseUrl).href;
    } catch {
      return url;
    }
  }
}
