import { PageRoute, PopupRoute, type NavigatorObserver, type Route } from './Route';
import type { ReactNode } from 'react';

export type RouteBuilder = (settings: { name: string; arguments?: unknown }) => ReactNode;

/**
 * Opens a page named by the address; `open` pushes it. The app's navigation gate decides
 * whether (and when) it does, as for any other navigation.
 */
export type AddressOpener = (name: string, open: () => void) => void;

const openAtOnce: AddressOpener = (_name, open) => open();

/** The slice of `window.history` the navigator mirrors its stack into. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  back(): void;
  go(delta: number): void;
}

interface EntryState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const d = (state as EntryState | null)?.navDepth;
  return typeof d === 'number' ? d : undefined;
}

/**
 * A stack of page and popup routes with named routes, pop guards and observers. Each entry is
 * mirrored into the browser history so the system back gesture pops the top route.
 */
export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  /** history.back() calls of our own whose popstate must not pop again. */
  private pendingBacks = 0;
  /** History writes held back until our pending back() has landed (it is asynchronous). */
  private held: Array<() => void> = [];
  /**
   * The history depth of the first route. Above zero after a reload on a pushed page: the entries
   * below belong to the pages of the earlier load, which the first route now stands for.
   */
  private base = 0;
  private openAddress: AddressOpener = openAtOnce;

  constructor(
    private routes: ReadonlyMap<string, RouteBuilder>,
    private observers: readonly NavigatorObserver[] = [],
    private readonly history?: HistoryLike,
    private readonly hashFor: (name: string) => string = (name) => `#${name}`,
  ) {}

  setRoutes(routes: ReadonlyMap<string, RouteBuilder>): void {
    this.routes = routes;
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  get routesInStack(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const l of this.listeners) l();
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** A page route for a named entry of the route table. */
  routeNamed(name: string, args?: unknown): PageRoute {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Could not find a generator for route "${name}" in the navigator`);
    return new PageRoute(() => builder({ name, arguments: args }), { name, arguments: args });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.pushRoute(route, false);
  }

  private pushRoute<T>(route: Route<T>, intoCurrentEntry: boolean): Promise<T | undefined> {
    const previous = this.top;
    this.attach(route);
    this.stack.push(route as Route);
    if (intoCurrentEntry) {
      const state = this.entryState();
      const url = this.urlFor(route as Route);
      this.historyOp(() => this.history!.replaceState(state, '', url));
    } else {
      this.mirrorPush(route as Route);
    }
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    this.attach(route);
    this.stack.push(route as Route);
    const state = this.entryState();
    const url = this.urlFor(route as Route);
    this.historyOp(() => this.history!.replaceState(state, '', url));
    this.changed();
    old?.complete(result);
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route unconditionally (the first route stays: the app has nothing below it). */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.popTop(value);
    this.historyOp(() => {
      this.pendingBacks++;
      this.history!.back();
    });
    return true;
  }

  /** Pops the top route unless its pop guard vetoes; answers whether it popped. */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(value);
  }

  /** Pops every route above the first one, in one history traversal. */
  popUntilFirst(): void {
    const count = this.stack.length - 1;
    if (count <= 0) return;
    while (this.canPop()) this.popTop();
    this.historyOp(() => {
      this.pendingBacks++;
      this.history!.go(-count);
    });
  }

  /** Removes a route anywhere in the stack (a popup closing itself after others opened, say). */
  removeRoute(route: Route, value?: unknown): void {
    if (route === this.top) {
      this.pop(value);
      return;
    }
    const i = this.stack.indexOf(route);
    if (i <= 0) return;
    this.stack.splice(i, 1);
    this.changed();
    route.complete(value);
    for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1]);
  }

  /**
   * Opens the app: the initial route, then (when the address names another known page route) that
   * route on top of it through `openAddress`, so back returns to the initial page. A reload on a
   * pushed page keeps its history entry, so the entries below it still lead back and out.
   */
  start(initialRoute: string, addressRoute?: string, openAddress: AddressOpener = openAtOnce): void {
    this.openAddress = openAddress;
    const first = this.routeNamed(initialRoute);
    this.attach(first);
    this.stack = [first];
    const opensAddress =
      addressRoute !== undefined && addressRoute !== initialRoute && this.routes.has(addressRoute);
    const reloadedDepth = depthOf(this.history?.state) ?? 0;
    const reloadedOnPushedPage = opensAddress && reloadedDepth > 0;
    this.base = reloadedOnPushedPage ? reloadedDepth - 1 : reloadedDepth;
    if (!reloadedOnPushedPage) this.history?.replaceState(this.entryState(), '', this.urlFor(first));
    this.changed();
    for (const o of this.observers) o.didPush?.(first, undefined);
    if (opensAddress) {
      const name = addressRoute;
      this.openAddress(name, () => void this.pushRoute(this.routeNamed(name), reloadedOnPushedPage));
    }
  }

  /**
   * The browser moved through history (system back, or forward), or the user typed an address:
   * an entry of our own has its depth; a new one naming a known route opens that route.
   */
  handlePopState(state: unknown, addressRoute?: string): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      if (this.pendingBacks === 0) this.flushHeld();
      return;
    }
    if (depthOf(state) === undefined && addressRoute && this.routes.has(addressRoute)) {
      const name = addressRoute;
      this.openAddress(name, () => void this.pushRoute(this.routeNamed(name), true));
      return;
    }
    const depth = depthOf(state) ?? 0;
    const currentDepth = this.base + this.stack.length - 1;
    if (depth < currentDepth && !this.canPop()) {
      // An entry of an earlier load, below the first page: back from the first page leaves the app.
      this.base = depth;
      this.historyOp(() => this.history!.go(-(depth + 1)));
      return;
    }
    if (depth < currentDepth) {
      const top = this.top!;
      void Promise.resolve(top.willPop()).then((ok) => {
        if (ok && this.top === top && this.canPop()) {
          this.popTop();
          // A jump of several entries at once (long-press back) pops down to it.
          while (this.base + this.stack.length - 1 > depth && this.canPop()) this.popTop();
          // The first page now stands on an entry an earlier page had: it takes that entry over.
          if (this.base + this.stack.length - 1 > depth) this.base = depth;
          const url = this.urlFor(this.top!);
          if (url !== undefined && addressRoute !== this.top!.name) {
            this.historyOp(() => this.history!.replaceState(this.entryState(), '', url));
          }
        } else {
          // Vetoed: put the entry we left back.
          this.historyOp(() => this.history!.pushState(this.entryState(), '', this.urlFor(this.top!)));
        }
      });
    } else if (depth > currentDepth) {
      // Forward into an entry whose route is gone: step back to where the stack is.
      this.historyOp(() => {
        this.pendingBacks++;
        this.history!.back();
      });
    }
  }

  private historyOp(op: () => void): void {
    if (!this.history) return;
    if (this.pendingBacks > 0) this.held.push(op);
    else op();
  }

  private flushHeld(): void {
    while (this.held.length > 0 && this.pendingBacks === 0) this.held.shift()!();
  }

  private popTop(value?: unknown): void {
    const route = this.stack.pop()!;
    this.changed();
    route.complete(value);
    for (const o of this.observers) o.didPop?.(route, this.top);
  }

  private attach(route: Route): void {
    if (route instanceof PopupRoute) {
      route.closeHandler = (v) => this.removeRoute(route, v);
    }
  }

  private entryState(): EntryState {
    return { navDepth: this.base + this.stack.length - 1 };
  }

  private urlFor(route: Route): string | undefined {
    // Named page routes show their name in the address; other routes keep the address as it is.
    if (route.kind === 'page' && route.name) return this.hashFor(route.name);
    return undefined;
  }

  private mirrorPush(route: Route): void {
    const state = this.entryState();
    const url = this.urlFor(route);
    this.historyOp(() => this.history!.pushState(state, '', url));
  }
}
