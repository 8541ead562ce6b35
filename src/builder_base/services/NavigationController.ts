import type { BaseActivityModel } from '../activities/BaseActivityModel';
import type { NavigationListener } from './NavigationListener';
import { FlurryClient } from './analytics/FlurryClient';
import { reportError } from './crash_reporting/reportError';

type Proceed = () => void | Promise<void>;

export interface NavigationControllerDeps {
  logEvent(id: string, params: Record<string, string>): unknown;
  reportError(error: unknown, hint: Record<string, string>): Promise<void>;
}

const defaultDeps: NavigationControllerDeps = {
  logEvent: (id, params) => FlurryClient.instance.logEvent(id, params),
  reportError,
};

/** The single gate through which one activity opens another. */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Asked in order on every navigation; only ever appended to. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationControllerDeps = defaultDeps) {}

  /**
   * Starts a navigation to `model` that pushes its route on `navigator`, and returns at once:
   * the page changes later, once every listener has answered.
   */
  openActivity(model: BaseActivityModel, navigator: { pushNamed(name: string): unknown }): void {
    void this.navigate(model, () => {
      // The push answers when the page is popped again; nothing here waits for that.
      navigator.pushNamed(model.routeName);
    });
  }

  /**
   * Lets the listeners take the navigation over; otherwise logs it, tells them and calls
   * `proceed`. A failure is reported and the navigation carried out once more; an error of that
   * second attempt rejects the returned promise, which nobody awaits, so it reaches crash
   * reporting as an unhandled rejection.
   */
  async navigate(model: BaseActivityModel, proceed: Proceed): Promise<void> {
    try {
      let takenOver = false;
      // Every listener is asked, one after the other, even after one has taken over.
      for (const listener of this.listeners) {
        if (await listener.beforeNavigation(model)) takenOver = true;
      }
      if (!takenOver) await this.carryOut(model, proceed);
    } catch (error) {
      await this.deps.reportError(error, { exception: `Error when navigating to ${String(model)}` });
      await this.carryOut(model, proceed);
    }
  }

  private async carryOut(model: BaseActivityModel, proceed: Proceed): Promise<void> {
    this.logNavigation(model);
    for (const listener of this.listeners) listener.onNavigation(model);
    await proceed();
  }

  private logNavigation(model: BaseActivityModel): void {
    // Analytics failures never stand in the way of a page change.
    try {
      void Promise.resolve(this.deps.logEvent('v3-navigation', { to: model.typeName })).catch(() => {});
    } catch {
      // ignored
    }
  }
}
