import type { ValueEquatable } from '../platform/state';

/** The web view screen's state; states carry no fields, so two of one kind are equal. */
export abstract class WebViewState implements ValueEquatable {
  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.constructor === this.constructor;
  }
}

/** Nothing loaded yet. */
export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** The last load ended. */
export class WebViewRefreshed extends WebViewState {}
