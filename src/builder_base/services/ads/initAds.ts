/*
 * Brings up advertising in stages, each of which can end the run early: the ad reporter, the check
 * for configured ads, the device level, unit initialisation, then the managers. Managers receive
 * their controllers only after the native, banner and interstitial units have initialised.
 * Controllers and listeners are appended, so a second run with the same managers would register
 * them twice.
 */
import type { AppModel } from '../../models/AppModel';
import type { AdReporterModel } from '../../models/AdReporterModel';
import type { AdsInit } from './AdControllers';
import { AdReporter } from '../AdReporter';
import { NavigationController } from '../NavigationController';
import { reportError } from '../crash_reporting/reportError';
import { debugPrint } from '../../../platform/log';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';
import { NativeAdManager } from './NativeAdManager';
import { RewardedManager } from './RewardedManager';

/** Ads need at least this Android API level. */
const MIN_API_LEVEL = 20;

/**
 * The collaborators are functions, so a shared instance is looked up only when a stage asks for
 * it.
 */
export interface InitAdsDeps {
  interstitialManager(): InterstitialManager;
  rewardedManager(): RewardedManager;
  nativeAdManager(): NativeAdManager;
  bannerManager(): BannerManager;
  startAdReporter(manager: InterstitialManager, model: AdReporterModel): void;
  apiLevel(): Promise<number>;
  navigationController(): NavigationController;
  reportError(error: unknown, hint: Record<string, string>): Promise<void>;
  debugPrint(message: string): void;
}

const defaults: InitAdsDeps = {
  interstitialManager: () => InterstitialManager.instance,
  rewardedManager: () => RewardedManager.instance,
  nativeAdManager: () => NativeAdManager.instance,
  bannerManager: () => BannerManager.instance,
  startAdReporter: (manager, model) => void AdReporter.create(manager, model),
  // The device's table of releases is fetched only when there is an ad to start.
  apiLevel: () => import('../../../platform/device').then((m) => m.androidApiLevel()),
  navigationController: () => NavigationController.instance,
  reportError,
  debugPrint,
};

/**
 * Starts the ad reporter and the configured ad controllers and registers the managers the
 * navigation controller consults. Never fails: its own errors are reported and swallowed.
 */
export async function initAds(app: AppModel, overrides: Partial<InitAdsDeps> = {}): Promise<void> {
  // A key present in the overrides wins even when its value is undefined; leave a key out to keep
  // its default.
  const deps = { ...defaults, ...overrides };
  try {
    const interstitialManager = deps.interstitialManager();
    const rewardedManager = deps.rewardedManager();
    // Runs ahead of both early returns, so reporting starts even with no ads configured or on a
    // device below the minimum level.
    deps.startAdReporter(interstitialManager, app.adReporterModel);

    const starters: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    // With no ad configured nothing below has anything to do, whatever the device.
    if (starters.length === 0 && app.rewardAds.length === 0) return;

    if ((await deps.apiLevel()) < MIN_API_LEVEL) return;

    // One unit at a time, in list order. A rejection jumps to the catch, so later units are not
    // started and no manager receives controllers.
    for (const controller of starters) await controller.init();

    if (app.nativeAds.length > 0) deps.nativeAdManager().controllers.push(...app.nativeAds);

    if (app.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...app.interstitialAds);
      deps.navigationController().listeners.push(interstitialManager);
      interstitialManager.interstitialDelay = 0;
      // Must be set before anyone reads it, since the getter throws while it is undefined.
      interstitialManager._isInterstitialNeedsInteraction = false;
      // Prepares the controllers, then draws a wait of 2 to 5 navigations.
      await interstitialManager.prepare();
    }

    if (app.rewardAds.length > 0) {
      rewardedManager.controllers.push(...app.rewardAds);
      await rewardedManager.prepare();
    }

    if (app.bannerAds.length > 0) {
      const bannerManager = deps.bannerManager();
      bannerManager.controllers.push(...app.bannerAds);
      deps.navigationController().listeners.push(bannerManager);
      await bannerManager.prepare();
    }
  } catch (error) {
    // The report is not awaited, so a slow one does not hold up the caller.
    void deps.reportError(error, { 'Exception in ads initialization: ': String(error) });
    deps.debugPrint(String(error));
  }
}
