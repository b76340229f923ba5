/*
 * Keeps one full-screen ad ready per ad unit. load asks the platform for an ad and stores it with
 * its callbacks attached, and show uses it up. Once the ad is closed or could not be shown, it is
 * disposed and the next load begins. The listener hears of impressions and closings, and a failed
 * load holds further loads back for a while.
 */
import type { InterstitialAd } from '../../../platform/ads/mobile_ads';
import type { AdsInit } from './ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { AdsLog } from './ads_log';
import { AdsServices } from './ads_services';

/** Receives the reports of interstitial controllers. */
export interface InterstitialListener {
  onInterstitialClosed(): void;
  onInterstitialImpression(): void;
}

/** An interstitial ad unit of one network. */
export interface InterstitialController extends AdsInit {
  /** The word activity models list in `interstitialAdNetworks` to accept this controller. */
  readonly networkKey: string;
  readonly adUnitId: string;
  _listener: InterstitialListener | undefined;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): void;
  show(): void;
}

/** The name the ad services' documents use for the controller interface. */
export type InsterstitialController = InterstitialController;

/** Pause of loading after a failed load. */
export const loadBackOffMs = 30_000;

export class AdmobInterstitial implements InterstitialController {
  static readonly networkKey = 'adMobInterstitial';
  readonly networkKey = AdmobInterstitial.networkKey;
  _listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  interstitialAd: InterstitialAd | null = null;
  /** Milliseconds since the epoch of the last failed load; 0 for none. */
  lastFailedAt = 0;

  constructor(readonly adUnitId: string) {}

  init(): Promise<boolean> {
    return new AdmobInitializerImpl().init();
  }

  load(): void {
    // After a failure at 100,000 ms, calls are refused up to 129,999 and pass again from 130,000.
    // A refused call changes no flag and schedules no retry, so a later call has to start the
    // load.
    if (Date.now() < this.lastFailedAt + loadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    AdsServices.platform.mobileAds.loadInterstitial(
      this.adUnitId,
      {},
      {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.interstitialAd = ad;
          // Attached as soon as the ad arrives, in the same synchronous step that marks it loaded,
          // so show cannot run before the callbacks are in place.
          this.attachCallbacks(ad);
        },
        onAdFailedToLoad: () => {
          // Starts the back-off that load checks.
          this.lastFailedAt = Date.now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      },
    );
  }

  show(): void {
    if (!this.isLoaded) return;
    if (this.interstitialAd) {
      // Cleared before the ad opens, so a second show call returns early instead of showing the
      // same ad again.
      this.isLoaded = false;
      this.interstitialAd.show();
    }
  }

  private attachCallbacks(ad: InterstitialAd): void {
    const systemUi = AdsServices.platform.systemUi;
    // The common ending for a dismissed ad and one that failed to show, so the listener is told of
    // a closing in both cases. The old ad is disposed and released before the next load is asked
    // for.
    const finish = (closed: InterstitialAd) => {
      this._listener?.onInterstitialClosed();
      closed.dispose();
      // Drops the reference only while it still points to the closed ad, so a newer ad stored in
      // the meantime is kept.
      if (this.interstitialAd === closed) this.interstitialAd = null;
      this.load();
      systemUi.exitImmersive();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => systemUi.enterImmersive(),
      onAdImpression: (shown) => {
        this._listener?.onInterstitialImpression();
        AdsLog.developerLog(
          `Admob interstitial imp ${shown.toString()} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? ''}`,
        );
      },
      onAdDismissedFullScreenContent: finish,
      onAdFailedToShowFullScreenContent: (failed) => finish(failed),
    };
  }

  toString(): string {
    return `AdmobInterstitial(${this.adUnitId})`;
  }
}
