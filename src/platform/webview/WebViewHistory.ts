/** One entry of the web view's history. */
export interface WebViewHistoryEntry {
  readonly url: string;
  /**
   * True for a page another origin's document reached by itself: the browser put it in the
   * window's session history, so going back over it has to go through that history.
   */
  readonly inFrameHistory: boolean;
}

/**
 * The web view's own back list. A frame showing another origin's page does not let the app read
 * its history, so the web view keeps the list of what it loaded here.
 */
export class WebViewHistory {
  private entries: WebViewHistoryEntry[] = [];
  private index = -1;

  get current(): WebViewHistoryEntry | undefined {
    return this.entries[this.index];
  }

  get currentIndex(): number {
    return this.index;
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new page: drops the forward entries. */
  push(url: string, inFrameHistory = false): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, inFrameHistory });
    this.index = this.entries.length - 1;
  }

  /** The current page was replaced by another address. */
  replace(url: string): void {
    if (this.index < 0) {
      this.push(url);
      return;
    }
    this.entries[this.index] = { ...this.entries[this.index], url };
  }

  /** The entry `steps` away from the current one. */
  entryAt(steps: number): WebViewHistoryEntry | undefined {
    return this.canGoBackOrForward(steps) ? this.entries[this.index + steps] : undefined;
  }

  canGoBackOrForward(steps: number): boolean {
    if (!Number.isInteger(steps) || this.index < 0) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /**
   * How many of the steps back from the current entry stay inside the frame's own session
   * history (consecutive in-frame entries, counted from the current one).
   */
  inFrameStepsBack(): number {
    let n = 0;
    for (let i = this.index; i > 0 && this.entries[i].inFrameHistory; i--) n++;
    return n;
  }

  /**
   * Forgets the in-frame entries up to the current one (the frame that held them is going away)
   * and everything after it; answers how many steps back the window's session history has to
   * go to leave them.
   */
  dropInFrameEntries(): number {
    const n = this.inFrameStepsBack();
    this.index -= n;
    this.entries = this.entries.slice(0, this.index + 1);
    return n;
  }

  /** Moves by `steps`; answers the entry moved to, or undefined when out of range. */
  go(steps: number): WebViewHistoryEntry | undefined {
    if (!this.canGoBackOrForward(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }
}
