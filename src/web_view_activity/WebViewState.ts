import type { ValueEquatable } from '../platform/state';
import type { FrameLoad } from '../platform/webview';
import { samePage, type WebViewPage } from './WebViewPage';

export interface WebViewFields {
  /** The back list, oldest first. */
  readonly pages: readonly WebViewPage[];
  /** The entry on screen; −1 before the first. */
  readonly index: number;
  /** What the frame shows for that entry: a new id for every load. */
  readonly frame: FrameLoad | undefined;
  /** Load progress of the frame, 0–100. */
  readonly progress: number;
  /** Even the error page could not load: the app draws its words itself. */
  readonly failureDrawn: boolean;
}

export const NO_PAGE: WebViewFields = {
  pages: [],
  index: -1,
  frame: undefined,
  progress: 0,
  failureDrawn: false,
};

/** The web view screen's state: its back list and what the frame shows, and whether it loads. */
export abstract class WebViewState implements ValueEquatable, WebViewFields {
  readonly pages: readonly WebViewPage[];
  readonly index: number;
  readonly frame: FrameLoad | undefined;
  readonly progress: number;
  readonly failureDrawn: boolean;

  constructor(fields: WebViewFields = NO_PAGE) {
    this.pages = fields.pages;
    this.index = fields.index;
    this.frame = fields.frame;
    this.progress = fields.progress;
    this.failureDrawn = fields.failureDrawn;
  }

  /** The entry on screen. */
  get page(): WebViewPage | undefined {
    return this.pages[this.index];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WebViewState &&
      other.constructor === this.constructor &&
      other.index === this.index &&
      other.progress === this.progress &&
      other.failureDrawn === this.failureDrawn &&
      other.frame?.id === this.frame?.id &&
      other.frame?.url === this.frame?.url &&
      other.pages.length === this.pages.length &&
      other.pages.every((p, i) => samePage(p, this.pages[i]))
    );
  }
}

/** Nothing loaded yet. */
export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** The last load ended. */
export class WebViewRefreshed extends WebViewState {}
