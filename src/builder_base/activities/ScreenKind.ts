import type { ComponentType, ReactElement } from 'react';
import type { AppTheme } from '../models/AppTheme';
import type { BaseActivityModel } from './BaseActivityModel';

/** What a screen's warm-up draws with. */
export interface WarmUpScope {
  /** The writing direction of the app's pages. */
  readonly direction: 'ltr' | 'rtl';
  /** The configured theme the screen will be drawn with: its own, or the app's. */
  readonly theme: AppTheme;
  /** Puts a part inside what every page gives its screen (the app's model, the screen's theme). */
  readonly inApp: (part: ReactElement) => ReactElement;
  /** Aborts when the warm-up is stopped (a visit begins): a step still drawing stops there. */
  readonly signal?: AbortSignal;
}

/**
 * One short piece of a warm-up, run in idle time; one that goes on asynchronously (a drawing in
 * slices) returns a promise of its end, and the next step waits for it.
 */
export type WarmUpStep = () => void | Promise<void>;

/**
 * What a screen's module gives: the screen, and steps that ready its first visit further. Each
 * step draws some of the screen's real parts off the page and takes them down at once, so their
 * styles are in the page and their code compiled when the visit comes; none makes anything a visit
 * would see or keep (state holder, service, media element, frame).
 */
export interface ScreenModule<M extends BaseActivityModel, P extends { model: M } = { model: M }> {
  default: ComponentType<P>;
  warmUpSteps?: (model: M, scope: WarmUpScope) => readonly WarmUpStep[];
}

/**
 * One kind of screen, the one record that the route draws, the dashboard fetches ahead and the
 * warm-up readies: each activity kind declares one.
 */
export interface ScreenKind<M extends BaseActivityModel> {
  /** What a visit draws for `model`. */
  render(model: M): ReactElement;
  /**
   * Fetches what the first visit needs, ahead of it: when the dashboard is idle or a finger goes
   * down on the screen's tile, and again when the tile is tapped (`onTap`), where heavier parts
   * may start. A failure is left for the visit to meet.
   */
  prefetch(onTap: boolean): void;
  /** The warm-up for `model`, once the screen's code is here; none for a screen without one. */
  warmUpSteps(model: M, scope: WarmUpScope): Promise<readonly WarmUpStep[]>;
}
