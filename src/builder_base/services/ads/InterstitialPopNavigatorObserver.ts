/*
 * Maps the popped route's name to an activity model and hands that model to the navigation
 * controller, remembering the last name seen for routes that carry none.
 */
import type { BaseActivityModel } from '../../activities/BaseActivityModel';
import type { NavigatorObserver, Route } from '../../../platform/navigation';
import type { NavigationController } from '../NavigationController';

/** Runs the navigation controller for the activity page the user just left with back. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private lastRouteName: string | undefined;

  constructor(
    private readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
    private readonly navigationController: NavigationController,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    // Stored before the checks below, so a named dialog or last page also updates the remembered
    // name.
    if (route.name) this.lastRouteName = route.name;
    const model = this.lastRouteName === undefined ? undefined : this.routeModels.get(this.lastRouteName);
    if (previousRoute && model && route.kind === 'page') {
      void this.navigationController.navigate(model, () => {});
    }
  }
}
