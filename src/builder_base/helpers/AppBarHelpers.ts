import { alphaOf, type AppTheme, type Argb } from '../models/AppTheme';
import type { AppBarAction } from '../models/AppBarAction';

export const TOOLBAR_HEIGHT = 56;
/** The overflow menu opens this far below its button. */
export const OVERFLOW_MENU_OFFSET = 50;
const DEFAULT_ELEVATION = 4;

export interface ActionLayout {
  /** Actions drawn as icon controls, in order. */
  readonly icons: readonly AppBarAction[];
  /** Actions listed in the overflow menu, in order; empty means no menu button. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions show as icons; from four on, two icons and a menu of the rest. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The app bar's background: its own theme's colour, else the theme's primary colour. */
export function appBarBackground(theme: AppTheme): Argb {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** Flat (0) for a see-through app bar, else the default elevation. */
export function appBarElevation(theme: AppTheme): number {
  return alphaOf(appBarBackground(theme)) < 0xff ? 0 : DEFAULT_ELEVATION;
}

export interface HeaderExtents {
  readonly min: number;
  readonly max: number;
}

/** The dashboard header's extents for a status-bar inset and an expanded height. */
export function headerExtents(inset: number, expandedHeight: number): HeaderExtents {
  const min = TOOLBAR_HEIGHT + inset;
  return { min, max: Math.max(min, inset + expandedHeight) };
}

/** Opacity of the scrolling header's toolbar at scroll offset `s`. */
export function toolbarOpacity(s: number, inset: number, ext: HeaderExtents): number {
  const raw = (ext.max - s - inset - Math.max(0, ext.min - inset - TOOLBAR_HEIGHT)) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, raw));
}

/** The scrolling header's elevation: raised only over scrolled or overlapped content. */
export function headerElevation(
  innerScrolled: boolean,
  overlapsContent: boolean,
  elevation?: number,
): number {
  return innerScrolled || overlapsContent ? (elevation ?? DEFAULT_ELEVATION) : 0;
}
