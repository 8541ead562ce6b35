import type { ReactNode } from 'react';

let nextId = 1;

/** What a route says about itself: its name (page routes opened by name) and any arguments. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * An entry of the navigator's stack. Page routes fill the screen and keep the pages below them
 * mounted; popup routes (dialogs, menus, sheets) lie over the page below.
 */
export abstract class Route<T = unknown> {
  readonly id = nextId++;
  /** Resolves with the value the route was popped with. */
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: unknown) => void;

  constructor(readonly settings: RouteSettings = {}) {
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolvePopped = resolve as (value: unknown) => void),
    );
  }

  abstract get kind(): 'page' | 'popup';

  /** Draws the route's content. */
  abstract build(): ReactNode;

  /** Called with the popped value; settles `popped`. */
  complete(value: T | undefined): void {
    this.resolvePopped(value);
  }

  /** A pop guard: answer false to veto a `maybePop`. */
  willPop: () => Promise<boolean> | boolean = () => true;

  get name(): string | undefined {
    return this.settings.name;
  }
}

/** A full-screen page; `MaterialPageRoute` in spirit: the standard page kind. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly builder: () => ReactNode,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }

  get kind(): 'page' {
    return 'page';
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** A dialog, menu or sheet over the current page. Tapping the barrier pops it when dismissible. */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly builder: (close: (value?: T) => void) => ReactNode,
    readonly barrierDismissible = true,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }

  /** Set by the navigator when the route is pushed. */
  closeHandler: (value?: T) => void = () => {};

  get kind(): 'popup' {
    return 'popup';
  }

  build(): ReactNode {
    return this.builder((v) => this.closeHandler(v));
  }
}

/** Sees every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
