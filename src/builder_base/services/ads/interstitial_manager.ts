/*
 * Decides at a navigation whether to put an interstitial in front of it. `onNavigate` picks the
 * controllers whose networks the target model accepts, starts loads where needed and, when it
 * shows an ad, keeps `proceed` and answers true; on false, `proceed` is neither kept nor called.
 * Controllers report back through the listener methods: a close releases the kept navigation, an
 * impression goes to the event log and the reporter.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { EventLog } from '../analytics/event_log';
import type { NavigationListener } from '../navigation_listener';
import { AdReporter } from './ad_reporter';
import { AdmobInterstitial, type InterstitialController, type InterstitialListener } from './interstitial_controller';

/** Shows interstitials on navigation, at most one per `interstitialDelay`, holding the navigation until the ad closes. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  private static current: InterstitialManager | undefined;
  readonly controllers: InterstitialController[] = [];
  /** Minimum milliseconds from one shown interstitial to the next. */
  interstitialDelay = 0;
  pendingProceed: (() => void) | null = null;
  /** Milliseconds since the epoch of the last show; 0 for never. */
  lastShownAt = 0;
  lastShownController: InterstitialController | null = null;

  /** The app-wide manager; the ads start-up creates it. */
  static create(): InterstitialManager {
    return (InterstitialManager.current = new InterstitialManager());
  }

  static get instance(): InterstitialManager | undefined {
    return InterstitialManager.current;
  }

  static resetForTests(): void {
    InterstitialManager.current = undefined;
  }

  async onNavigate(to: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!to.isInterstitialEnabled || to.interstitialAdNetworks.length === 0) return false;
    const taken = this.controllers.filter((c) => to.interstitialAdNetworks.includes(c.networkKey));
    if (taken.length === 0) return false;
    const now = Date.now();
    // Cleared before the delay check, so a newer navigation drops the held one even if it shows no
    // ad.
    this.pendingProceed = null;
    // With a delay of 120000, 119999 ms after a show is refused and 120000 ms passes. A refusal
    // here also starts no load.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;
    let fallback: InterstitialController | null = null;
    for (const controller of taken) {
      // Runs before the permission check, so ads keep loading while showing is switched off.
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded) continue;
      if (!adsAllowed()) continue;
      if (controller !== this.lastShownController) {
        // Stored before show(), so a close reported from within it would find the navigation. A
        // show that fails counts towards the delay too.
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  onInterstitialClosed(): void {
    // Clearing before the call makes a repeated close do nothing and keeps any navigation stored
    // during proceed().
    const proceed = this.pendingProceed;
    if (!proceed) return;
    this.pendingProceed = null;
    proceed();
  }

  onInterstitialImpression(): void {
    EventLog.instance.logEvent('v3-imp-interstitial-ad', { name: AdmobInterstitial.networkKey });
    void AdReporter.instance?.reportInterstitialImpression();
  }
}

function adsAllowed(): boolean {
  // With no reporter, ads are allowed.
  return AdReporter.instance?.adsAllowed ?? true;
}
