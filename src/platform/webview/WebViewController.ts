import { WebViewHistory } from './WebViewHistory';

/** What the frame shows: one load of one address. A new id means a new frame element. */
export interface FrameLoad {
  readonly id: number;
  readonly url: string;
  /** The app's own bundled document: same origin, observable, navigation decisions apply. */
  readonly bundled: boolean;
}

export interface WebViewControllerOptions {
  /** The address relative addresses and asset paths resolve against. */
  readonly baseUrl?: string;
  /** Asset folders whose documents are the app's own. */
  readonly bundledFolders?: readonly string[];
  /** Moves the window's session history (entries that pages of other origins made in the frame). */
  readonly historyGo?: (steps: number) => void;
}

let nextLoadId = 1;

/**
 * Drives one web view: what it loads, its back list, reloads. Every load the app asks for gets a
 * fresh frame element, so the frame never adds entries to the window's history by itself; the
 * back list lives here.
 */
export class WebViewController {
  private readonly history = new WebViewHistory();
  private frameLoad: FrameLoad | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly baseUrl: string;
  private readonly bundledRoots: readonly string[];
  private readonly historyGo: (steps: number) => void;

  constructor(options: WebViewControllerOptions = {}) {
    this.baseUrl =
      options.baseUrl ?? (typeof document !== 'undefined' ? document.baseURI : 'http://localhost/');
    this.bundledRoots = (options.bundledFolders ?? ['downloaded_assets/', 'assets/']).map(
      (f) => new URL(f, this.baseUrl).href,
    );
    this.historyGo = options.historyGo ?? ((steps) => window.history.go(steps));
  }

  /** The frame load currently shown. */
  get currentLoad(): FrameLoad | undefined {
    return this.frameLoad;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The absolute form of an address (relative ones against the app's base). */
  resolve(url: string): string {
    try {
      return new URL(url, this.baseUrl).href;
    } catch {
      return url;
    }
  }

  isBundled(url: string): boolean {
    const abs = this.resolve(url);
    return this.bundledRoots.some((root) => abs.startsWith(root));
  }

  /** Loads an address as a new history entry. */
  loadUrl(url: string): void {
    this.leaveFrameHistory();
    const abs = this.resolve(url);
    this.history.push(abs);
    this.show(abs);
  }

  /** Loads an address in place of the current entry. */
  replaceUrl(url: string): void {
    this.leaveFrameHistory();
    const abs = this.resolve(url);
    this.history.replace(abs);
    this.show(abs);
  }

  /** Loads a file of the app's asset bundle by its asset path. */
  loadFile(assetFilePath: string): void {
    this.loadUrl(assetFilePath.replace(/^\/+/, ''));
  }

  /** Loads the current entry again. */
  reload(): void {
    const entry = this.history.current;
    if (!entry) return;
    this.leaveFrameHistory();
    this.show(this.history.current!.url);
  }

  /** The address of the current entry. */
  getUrl(): string | undefined {
    return this.history.current?.url;
  }

  /** The address of the entry `steps` away from the current one, if there is one. */
  getUrlAt(steps: number): string | undefined {
    return this.history.entryAt(steps)?.url;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGoBackOrForward(steps);
  }

  goBackOrForward(steps: number): void {
    if (!this.history.canGoBackOrForward(steps)) return;
    const inFrame = this.history.inFrameStepsBack();
    if (steps < 0 && -steps <= inFrame) {
      // Those pages live in the frame's own history: let it step back through them.
      this.history.go(steps);
      this.historyGo(steps);
      this.changed();
      return;
    }
    const target = this.history.currentIndex + steps;
    const dropped = this.history.dropInFrameEntries();
    if (dropped > 0) this.historyGo(-dropped);
    this.history.go(target - this.history.currentIndex);
    this.show(this.history.current!.url);
  }

  /** The shown document replaced itself or redirected: the current entry has this address now. */
  noteCurrentUrl(url: string): void {
    if (this.history.current?.url === url) return;
    this.history.replace(url);
    this.changed();
  }

  /**
   * A page of another origin navigated inside the frame by itself. When that added an entry to
   * the window's history, it becomes an entry of the back list too (its address is not readable).
   */
  noteInFrameNavigation(addedHistoryEntry: boolean): void {
    if (!addedHistoryEntry) return;
    const url = this.history.current?.url ?? '';
    this.history.push(url, true);
    this.changed();
  }

  private leaveFrameHistory(): void {
    const dropped = this.history.dropInFrameEntries();
    if (dropped > 0) this.historyGo(-dropped);
  }

  private show(url: string): void {
    this.frameLoad = { id: nextLoadId++, url, bundled: this.isBundled(url) };
    this.changed();
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
