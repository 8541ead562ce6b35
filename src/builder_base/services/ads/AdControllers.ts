import type { BaseActivityModel } from '../../activities/BaseActivityModel';

/** A controller that can be started by ad initialisation. */
export interface AdsInit {
  init(): Promise<void>;
}

/** One ad network's banner source. */
export interface BannerController extends AdsInit {
  readonly adType: string;
  prepare(): Promise<void>;
  servesModel(model: BaseActivityModel): boolean;
}

/** One ad network's interstitials. (The misspelling is the runtime's established name.) */
export interface InsterstitialController extends AdsInit {
  readonly adType: string;
  prepare(): Promise<void>;
  servesModel(model: BaseActivityModel): boolean;
}

export interface NativeAdController extends AdsInit {
  readonly adType: string;
}

export interface RewardedController {
  readonly adType: string;
  prepare(): Promise<void>;
}
