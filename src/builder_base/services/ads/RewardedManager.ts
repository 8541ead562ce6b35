/*
 * Keeps a shared list of rewarded controllers and prepares them one after another; as a listener
 * it lets each navigation proceed and does nothing afterwards.
 */
import type { BaseActivityModel } from '../../activities/BaseActivityModel';
import type { NavigationListener } from '../NavigationListener';
import type { RewardedController } from './AdControllers';

/** Holds the rewarded-ad controllers; never registered with the navigation controller. */
export class RewardedManager implements NavigationListener {
  private static _instance: RewardedManager | undefined;

  static get instance(): RewardedManager {
    return (RewardedManager._instance ??= new RewardedManager());
  }

  controllers: RewardedController[] = [];

  async prepare(): Promise<void> {
    // Awaited in list order, so a rejection leaves the later controllers unprepared and reaches
    // the caller.
    for (const c of this.controllers) await c.prepare();
  }

  async beforeNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
