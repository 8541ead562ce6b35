import type { BaseActivityModel } from '../../activities/BaseActivityModel';
import type { NavigationListener } from '../NavigationListener';
import type { BannerController } from './AdControllers';

/** Chooses the banner source for an activity's bottom banner. */
export class BannerManager implements NavigationListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  controllers: BannerController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  async prepare(): Promise<void> {
    for (const c of this.controllers) await c.prepare();
  }

  /** The controller that fills the model's banner, picked at random among those serving it; none without. */
  bannerFor(model: BaseActivityModel): BannerController | undefined {
    if (this.controllers.length === 0 || model.bannerEnabled !== true) return undefined;
    const serving = this.controllers.filter((c) => c.servesModel(model));
    return serving[Math.floor(this.random() * serving.length)];
  }

  async beforeNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
