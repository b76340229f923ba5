import { cloneElement, isValidElement, useEffect, useState, useSyncExternalStore } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerRoom } from './admob_banner_widget';
import { BannerManager } from './banner_manager';
import { BannerStateCubit, BannerStateCubitContext } from './banner_state_cubit';

/**
 * The banner slot at the bottom of a screen: a thin top border around one banner, above the safe area.
 * The ads start after the first screen; until then a screen that shows banners keeps the banner's room.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const manager = BannerManager.instance;
  const started = useSyncExternalStore(
    manager.onStarted,
    () => manager.isStarted,
    () => false,
  );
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
          {started ? (
            <PickedBanner model={model} />
          ) : (
            model.isBannerEnabled && model.bannerAdNetworks.length > 0 && <BannerRoom />
          )}
        </div>
      </div>
    </BannerStateCubitContext.Provider>
  );
}

/** The banner of a screen once the ads have started: one pick per screen, not one per render. */
function PickedBanner({ model }: { model: BaseActivityModel }) {
  const [banner] = useState(() => BannerManager.instance.bannerFor(model));
  // A new element per render, so the banner view rebuilds with its slot.
  return isValidElement(banner) ? cloneElement(banner) : banner;
}
