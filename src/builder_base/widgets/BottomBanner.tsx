import { useState } from 'react';
import type { BaseActivityModel } from '../activities/BaseActivityModel';
import { BannerManager } from '../services/ads/BannerManager';
import { BannerStateCubit } from '../services/ads/BannerStateCubit';
import { BlocProvider } from '../../platform/state';

/**
 * The banner strip at the foot of a screen: a thin black line over the banner, or over an empty
 * strip (24.5 high plus the safe-area inset) when no banner serves the activity.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  // Picked once per screen: a re-render must not switch to another network's banner.
  const [banner] = useState(() => BannerManager.instance.bannerFor(model));
  return (
    <BlocProvider type={BannerStateCubit} create={() => new BannerStateCubit()}>
      <div
        data-testid="bottom-banner"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          borderTop: '0.5px solid #000',
          paddingTop: 16,
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner ? <div data-ad-type={banner.adType} /> : null}
      </div>
    </BlocProvider>
  );
}
