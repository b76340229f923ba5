import { cloneElement, isValidElement, useEffect, useState } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerManager } from './banner_manager';
import { BannerStateCubit, BannerStateCubitContext } from './banner_state_cubit';

/** The banner slot at the bottom of a screen: a thin top border around one banner, above the safe area. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  // One pick per screen: the random choice must not change on every render.
  const [banner] = useState(() => BannerManager.instance.bannerFor(model));
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <BannerStateCubitContext.Provider value={cubit}>
      <div
        data-testid="bottom-banner"
        style={{ borderTop: '0.5px solid #000000', paddingTop: 16, paddingBottom: 8, flexShrink: 0 }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {/* A new element per render, so the banner view rebuilds with its slot. */}
          {isValidElement(banner) ? cloneElement(banner) : banner}
        </div>
      </div>
    </BannerStateCubitContext.Provider>
  );
}
