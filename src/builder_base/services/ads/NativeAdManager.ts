import type { NativeAdController } from './AdControllers';

/** Holds the native-ad controllers that place ads among dashboard tiles. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  controllers: NativeAdController[] = [];
}
