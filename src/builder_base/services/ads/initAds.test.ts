/*
 * Exercises the ad start-up sequence and the managers it fills. Fresh managers, a fresh navigation
 * controller and a fake device level replace the shared instances, so no test sees another's
 * registrations. Fake ad units and the faked dependencies append to one call log, which lets a
 * single array comparison check both what ran and in which order. The last group calls the
 * managers directly, without the start-up sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { initAds, type InitAdsDeps } from './initAds';
import { InterstitialManager } from './InterstitialManager';
import { RewardedManager } from './RewardedManager';
import { NativeAdManager } from './NativeAdManager';
import { BannerManager } from './BannerManager';
import { NavigationController } from '../NavigationController';
import type { AppModel } from '../../models/AppModel';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './AdControllers';

type AdLists = Partial<Pick<AppModel, 'bannerAds' | 'interstitialAds' | 'nativeAds' | 'rewardAds'>>;

/**
 * The lists are built by a callback because the units must write into the same calls array that
 * setup creates and returns.
 */
function setup(apiLevel: number, lists: (calls: string[]) => AdLists = () => ({})) {
  const calls: string[] = [];
  const app = {
    adReporterModel: {},
    bannerAds: [],
    interstitialAds: [],
    nativeAds: [],
    rewardAds: [],
    ...lists(calls),
  } as unknown as AppModel;
  const managers = {
    interstitial: new InterstitialManager(() => 0),
    rewarded: new RewardedManager(),
    native: new NativeAdManager(),
    banner: new BannerManager(),
  };
  const controller = new NavigationController({ logEvent: () => {}, reportError: async () => {} });
  const deps: Partial<InitAdsDeps> = {
    interstitialManager: () => managers.interstitial,
    rewardedManager: () => managers.rewarded,
    nativeAdManager: () => managers.native,
    bannerManager: () => managers.banner,
    startAdReporter: () => void calls.push('reporter'),
    apiLevel: async () => {
      calls.push('apiLevel');
      return apiLevel;
    },
    navigationController: () => controller,
    reportError: vi.fn(async () => {}),
    debugPrint: vi.fn(),
  };
  return { app, calls, managers, controller, deps };
}

/**
 * Builds the few members the managers and start-up use; the casts at the call sites let one shape
 * stand for each controller kind.
 */
const unit = (calls: string[], name: string) => ({
  adType: name,
  init: async () => void calls.push(`init ${name}`),
  prepare: async () => void calls.push(`prepare ${name}`),
  servesModel: () => true,
});

describe('initAds', () => {
  it('with the empty lists starts only the ad reporter, registers nothing and never asks the device', async () => {
    const { app, calls, controller, deps } = setup(35);
    await initAds(app, deps);
    // Level 35 would pass the device check, so the missing apiLevel entry shows that the return
    // came from the empty lists.
    expect(calls).toEqual(['reporter']);
    expect(controller.listeners).toEqual([]);
  });

  it('below API level 20 stops after the ad reporter', async () => {
    // A banner unit is configured so that the run gets past the empty-list return; 19 is the
    // highest level that is still refused.
    const { app, calls, controller, deps } = setup(19, (c) => ({
      bannerAds: [unit(c, 'banner') as BannerController],
    }));
    await initAds(app, deps);
    expect(calls).toEqual(['reporter', 'apiLevel']);
    expect(controller.listeners).toEqual([]);
  });

  it('starts native, banner then interstitial units and registers the managers', async () => {
    const { app, calls, managers, controller, deps } = setup(20, (c) => ({
      nativeAds: [unit(c, 'native') as NativeAdController],
      bannerAds: [unit(c, 'banner') as BannerController],
      interstitialAds: [unit(c, 'interstitial') as InsterstitialController],
    }));
    await initAds(app, deps);
    // Units are initialised as native, banner, interstitial, but prepared with interstitial before
    // banner. Native units have no prepare entry because their manager only holds them.
    expect(calls).toEqual([
      'reporter',
      'apiLevel',
      'init native',
      'init banner',
      'init interstitial',
      'prepare interstitial',
      'prepare banner',
    ]);
    expect(controller.listeners).toEqual([managers.interstitial, managers.banner]);
    // Reading this flag throws until start-up has assigned it, so the line also proves that the
    // assignment happened.
    expect(managers.interstitial._isInterstitialNeedsInteraction).toBe(false);
    expect(managers.interstitial.interstitialDelay).toBe(0);
    // With the random source at 0 the draw is 2 + floor(0 * 4) = 2, the smallest possible wait.
    expect(managers.interstitial.navigationsBeforeNext).toBe(2);
    expect(managers.native.controllers).toHaveLength(1);
  });

  it('reports its own errors with the hint, prints them, and completes', async () => {
    // A rewarded unit alone is enough to pass the empty-list return and reach the failing device
    // check.
    const { app, deps } = setup(35, (c) => ({ rewardAds: [unit(c, 'rewarded') as RewardedController] }));
    // Replaced before the call because initAds copies the overrides into its own object when it
    // starts.
    deps.apiLevel = async () => {
      throw new Error('no device info');
    };
    await expect(initAds(app, deps)).resolves.toBeUndefined();
    expect(deps.reportError).toHaveBeenCalledWith(new Error('no device info'), {
      'Exception in ads initialization: ': 'Error: no device info',
    });
    expect(deps.debugPrint).toHaveBeenCalledWith('Error: no device info');
  });
});

describe('managers', () => {
  it('never take a navigation over; the interstitial manager counts navigations', async () => {
    const model = {
      routeName: '/a',
      interstitialEnabled: true,
      interstitialAdTypes: ['adMobInterstitial'],
    } as never;
    const im = new InterstitialManager();
    for (const m of [im, new BannerManager(), new RewardedManager()])
      expect(await m.beforeNavigation(model)).toBe(false);
    im.onNavigation(model);
    im.onNavigation(model);
    expect(im.navigationCount).toBe(2);
    // This manager was built directly and start-up never set its flag, so the getter throws
    // instead of returning a default.
    expect(() => im._isInterstitialNeedsInteraction).toThrow(/not been registered/);
  });

  it('the banner manager has no banner without units or where banners are off', () => {
    const bm = new BannerManager();
    expect(bm.bannerFor({ bannerEnabled: true } as never)).toBeUndefined();
    const c = unit([], 'adMobBanner') as BannerController;
    bm.controllers.push(c);
    expect(bm.bannerFor({ bannerEnabled: false } as never)).toBeUndefined();
    // The real random source is harmless here: with one serving unit, floor(r * 1) is 0 for r from
    // 0 up to but not including 1.
    expect(bm.bannerFor({ bannerEnabled: true } as never)).toBe(c);
  });
});
