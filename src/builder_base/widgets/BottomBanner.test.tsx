// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { BottomBanner } from './BottomBanner';
import type { BaseActivityModel } from '../activities/BaseActivityModel';
import { BannerManager } from '../services/ads/BannerManager';
import type { BannerController } from '../services/ads/AdControllers';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const network = (adType: string): BannerController => ({
  adType,
  init: async () => {},
  prepare: async () => {},
  servesModel: () => true,
});

afterEach(() => vi.restoreAllMocks());

it('keeps the banner it picked when the screen draws again', () => {
  const [first, second] = [network('first'), network('second')];
  vi.spyOn(BannerManager.instance, 'bannerFor').mockReturnValueOnce(first).mockReturnValue(second);
  const model = { bannerEnabled: true } as BaseActivityModel;
  const host = document.createElement('div');
  const root = createRoot(host);
  const drawn = () => host.querySelector('[data-ad-type]')?.getAttribute('data-ad-type');
  act(() => root.render(<BottomBanner model={model} />));
  expect(drawn()).toBe('first');
  act(() => root.render(<BottomBanner model={model} />));
  expect(drawn()).toBe('first');
  act(() => root.unmount());
});
