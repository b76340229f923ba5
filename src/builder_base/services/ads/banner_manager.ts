import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { EventLog } from '../analytics/event_log';
import type { NavigationListener } from '../navigation_listener';
import { AdmobBanner, type BannerController, type BannerListener } from './banner_controller';
import { ChangeListeners } from '../../../platform/events/change_listeners';

/** Hands out banner views to screens and records banner impressions; never takes a navigation over. */
export class BannerManager implements NavigationListener, BannerListener {
  private static current: BannerManager | undefined;
  readonly controllers: BannerController[] = [];
  private started = false;
  private readonly startListeners = new ChangeListeners();

  static get instance(): BannerManager {
    return (BannerManager.current ??= new BannerManager());
  }

  static resetForTests(): void {
    BannerManager.current = undefined;
  }

  /** Whether the ads start-up has finished, so `controllers` holds every banner unit there will be. */
  get isStarted(): boolean {
    return this.started;
  }

  /** Called once when the ads start-up has finished, whatever its outcome. */
  markStarted(): void {
    if (this.started) return;
    this.started = true;
    this.startListeners.notify();
  }

  /** Calls `listener` when the ads start-up finishes; answers the unsubscribe. */
  onStarted = (listener: () => void): (() => void) => this.startListeners.subscribe(listener);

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
