import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { EventLog } from '../analytics/event_log';
import type { NavigationListener } from '../navigation_listener';
import { AdmobBanner, type BannerController, type BannerListener } from './banner_controller';

/** Hands out banner views to screens and records banner impressions; never takes a navigation over. */
export class BannerManager implements NavigationListener, BannerListener {
  private static current: BannerManager | undefined;
  readonly controllers: BannerController[] = [];

  static get instance(): BannerManager {
    return (BannerManager.current ??= new BannerManager());
  }

  static resetForTests(): void {
    BannerManager.current = undefined;
  }

  /** A banner view for the activity, or null when none of its networks has a controller. */
  bannerFor(model: BaseActivityModel): ReactNode | null {
    if (this.controllers.length === 0 || !model.isBannerEnabled) return null;
    const kept = this.controllers.filter((c) => model.bannerAdNetworks.includes(c.networkKey));
    if (kept.length === 0) return null;
    return shuffled(kept)[0]!.buildView();
  }

  onBannerImpression(): void {
    EventLog.instance.logEvent('v3-imp-banner-ad', { name: AdmobBanner.networkKey });
  }

  async onNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}
