// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { BottomBanner } from './BottomBanner';
import type { BaseActivityModel } from '../activities/BaseActivityModel';
import { BannerManager } from '../services/ads/BannerManager';
import type { BannerController } from '../services/ads/AdControllers';
import { render } from '../../testing/render';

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
  const screen = render(<BottomBanner model={model} />);
  const drawn = () => screen.host.querySelector('[data-ad-type]')?.getAttribute('data-ad-type');
  expect(drawn()).toBe('first');
  screen.rerender(<BottomBanner model={model} />);
  expect(drawn()).toBe('first');
  screen.unmount();
});
