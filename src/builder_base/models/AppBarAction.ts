import type { ReactNode } from 'react';

/** What an action's callbacks get: enough of the screen to navigate, share or show messages. */
export interface ScreenContext {
  readonly routeName: string;
}

/** An app bar action: an icon control, plus the item that stands for it in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  /** The icon control drawn in the app bar. */
  readonly iconControl: () => ReactNode;
  readonly menuItem: {
    readonly label: string;
    readonly value: (context: ScreenContext) => void;
  };
}
