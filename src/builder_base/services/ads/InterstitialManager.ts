import type { BaseActivityModel } from '../../activities/BaseActivityModel';
import type { NavigationListener } from '../NavigationListener';
import type { InsterstitialController } from './AdControllers';

/** Offers interstitials on navigation. The ad-network side is not carried by this build. */
export class InterstitialManager implements NavigationListener {
  private static _instance: InterstitialManager | undefined;

  static get instance(): InterstitialManager {
    return (InterstitialManager._instance ??= new InterstitialManager());
  }

  controllers: InsterstitialController[] = [];
  /** Set by the ad reporter from the ad service's answer. */
  interstitialDelay: number | undefined = 0;
  navigationCount = 0;
  /** Destinations never offered an interstitial. */
  readonly skippedRoutes: string[] = [];
  /** Navigations to wait before the next offer; drawn when the controllers are prepared. */
  navigationsBeforeNext: number | undefined;
  private _needsInteraction: boolean | undefined;

  constructor(private readonly random: () => number = Math.random) {}

  get _isInterstitialNeedsInteraction(): boolean {
    if (this._needsInteraction === undefined)
      throw new Error('InterstitialManager has not been registered yet');
    return this._needsInteraction;
  }

  set _isInterstitialNeedsInteraction(value: boolean) {
    this._needsInteraction = value;
  }

  async prepare(): Promise<void> {
    for (const c of this.controllers) await c.prepare();
    this.navigationsBeforeNext = 2 + Math.floor(this.random() * 4);
  }

  /** Whether navigating to `model` may offer an interstitial, and through which controllers. */
  servingControllers(model: BaseActivityModel): InsterstitialController[] {
    if (!model.interstitialEnabled || model.interstitialAdTypes.length === 0) return [];
    if (this.skippedRoutes.includes(model.routeName)) return [];
    return this.controllers.filter((c) => c.servesModel(model));
  }

  /** Never takes a navigation over: showing through `servingControllers` is the ad network's part. */
  async beforeNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {
    this.navigationCount++;
  }
}
