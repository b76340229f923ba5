/*
 * Simulates ad loading, ad display and consent inside the page, without any ad server. The network
 * object is the entry point: it creates banners, interstitials and consent forms, and a shared
 * behaviour object supplies delays and decides which calls fail. Ad results reach the caller's
 * callbacks from timers, after the call has returned, while views are appended to the document
 * body or to a host element. The consent form, the status query and the channel meet in one stored
 * consent value on the network.
 */
import {
  ConsentStatus,
  MissingPluginException,
  type ConsentForm,
  type ConsentPlatform,
  type FormError,
  type GdprDialog,
  type MethodChannel,
} from './consent_platform';
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  ResponseInfo,
} from './mobile_ads';
import { TestAdBehaviour } from './test_ad_behaviour';
import { bannerCreative, consentFormDialog, gdprDialog, interstitialCreative } from './test_ad_creatives';
import { SystemBack } from '../history/system_back';

const responseInfo: ResponseInfo = { mediationAdapterClassName: 'TestAdNetworkAdapter' };
const noFill: AdError = { code: 3, message: 'No fill from the test network' };

class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private loaded = false;
  private disposed = false;
  private impressionRecorded = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly adUnitId: string,
    private readonly network: TestAdNetwork,
    private readonly listener: BannerAdListener,
  ) {}

  /**
   * Runs fn after the delay unless the banner is disposed first; each pending timer is tracked so
   * that dispose() can cancel it.
   */
  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(timer);
  }

  load(): void {
    // The behaviour is read when load() is called, so changing it during the delay does not alter
    // this load's outcome.
    const { bannerDelay, bannerLoadFail } = this.network.behaviour;
    this.later(bannerDelay, () => {
      if (bannerLoadFail) return this.listener.onAdFailedToLoad(this, noFill);
      this.loaded = true;
      this.responseInfo = responseInfo;
      this.listener.onAdLoaded(this);
    });
  }

  attach(host: HTMLElement): () => void {
    // Before a successful load, or after disposal, nothing is attached, yet the caller still gets
    // a function it can call to clean up.
    if (!this.loaded || this.disposed) return () => {};
    const creative = bannerCreative(this.adUnitId);
    host.append(creative);
    // The impression is reported at most once per banner, even if it is attached again after its
    // creative was removed.
    if (!this.impressionRecorded) {
      this.impressionRecorded = true;
      this.later(0, () => this.listener.onAdImpression(this));
    }
    return () => creative.remove();
  }

  /**
   * Cancels a pending load or impression, so its listener call never comes. A creative already in
   * a host is removed by the function attach() returned.
   */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = responseInfo;
  private shown = false;
  private view: HTMLElement | null = null;
  private releaseBack: () => void = () => {};

  constructor(
    readonly adUnitId: string,
    private readonly network: TestAdNetwork,
  ) {}

  show(): void {
    // Captured once, so replacing or clearing the property later does not redirect the events of
    // this showing.
    const callback = this.fullScreenContentCallback;
    // An ad can be shown once. A failure forced by the behaviour leaves the shown flag unset, so a
    // later call can succeed if the behaviour has changed.
    if (this.shown || this.network.behaviour.interstitialShowFail) {
      const error: AdError = {
        code: 1,
        message: this.shown ? 'The ad was already shown' : 'Show failed in the test network',
      };
      setTimeout(() => callback?.onAdFailedToShowFullScreenContent(this, error), 0);
      return;
    }
    this.shown = true;
    const dismiss = () => {
      // The close button and the back action share this function; the check lets whichever comes
      // first report the dismissal, and a second call does nothing.
      if (!this.view) return;
      this.removeView();
      callback?.onAdDismissedFullScreenContent(this);
    };
    this.view = interstitialCreative(this.adUnitId, dismiss);
    // Back on a full-screen ad closes it, exactly as its close button does.
    this.releaseBack = SystemBack.instance.hold(dismiss);
    document.body.append(this.view);
    // Focus is set after the append because an element outside the document cannot take it.
    this.view.querySelector('button')?.focus();
    // Deferred so that show() returns before the caller hears of it; shown comes before
    // impression.
    setTimeout(() => {
      callback?.onAdShowedFullScreenContent(this);
      callback?.onAdImpression(this);
    }, 0);
  }

  /**
   * Clearing the view also turns any later dismiss call into a no-op. An ad that was never shown
   * passes through harmlessly, as its release function starts out empty.
   */
  private removeView(): void {
    this.view?.remove();
    this.view = null;
    this.releaseBack();
  }

  /**
   * Takes the view down directly instead of through dismiss, so no dismissed event is sent.
   */
  dispose(): void {
    this.removeView();
    this.fullScreenContentCallback = null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class TestConsentForm implements ConsentForm {
  constructor(private readonly network: TestAdNetwork) {}

  show(onDismissed: (error: FormError | null) => void): void {
    const view = consentFormDialog(() => {
      view.remove();
      // Stored before the callback runs, so a caller that asks for the status inside it already
      // gets obtained.
      this.network.storedConsent = ConsentStatus.obtained;
      onDismissed(null);
    });
    document.body.append(view);
  }
}

/**
 * The web build's ads SDK: a local test-ad network that serves labelled test creatives,
 * with its consent platform, GDPR dialog and "ump_outdate" channel.
 */
export class TestAdNetwork implements MobileAds, ConsentPlatform, GdprDialog {
  /** The consent the user gave in the test form, until the stored string is deleted. */
  storedConsent: ConsentStatus | null = null;

  constructor(public behaviour: TestAdBehaviour = TestAdBehaviour.defaults) {}

  initialize(): Promise<InitializationStatus> {
    // Both settings are taken at the call; the promise settles once the delay has passed.
    const { initDelay, initFail } = this.behaviour;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (initFail) reject(new Error('The test network failed to start'));
        else resolve({ adapterStatuses: [{ name: 'TestAdNetworkAdapter', description: 'Ready' }] });
      }, initDelay),
    );
  }

  /**
   * Size and request have no effect here, and nothing is reported until the caller runs load() on
   * the banner.
   */
  createBanner(adUnitId: string, _size: AdSize, _request: AdRequest, listener: BannerAdListener): BannerAd {
    return new TestBannerAd(adUnitId, this, listener);
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    const { interstitialLoadDelay, interstitialLoadFail } = this.behaviour;
    setTimeout(() => {
      // Each successful load makes a fresh ad, which is how a caller gets another showing after
      // one is used up.
      if (interstitialLoadFail) callback.onAdFailedToLoad(noFill);
      else callback.onAdLoaded(new TestInterstitialAd(adUnitId, this));
    }, interstitialLoadDelay);
  }

  requestConsentInfoUpdate(_params: unknown, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    // Read at the call, whereas loadConsentForm checks its setting when the timer fires.
    const fail = this.behaviour.consentUpdateFail;
    setTimeout(
      () => (fail ? onFailure({ errorCode: 2, message: 'Consent update failed in the test network' }) : onSuccess()),
      0,
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.behaviour.consentForm;
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    setTimeout(() => {
      if (this.behaviour.consentForm) onSuccess(new TestConsentForm(this));
      else onFailure({ errorCode: 4, message: 'No consent form in the test network' });
    }, 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    // An answer given in the form wins over the configured status; with required configured and
    // obtained stored, the result is obtained.
    return this.storedConsent ?? this.behaviour.consentStatus;
  }

  /**
   * The promise stays pending until the dialog reports a choice. That choice goes only to the
   * caller and leaves the stored consent unchanged.
   */
  showDialog(_options: { readonly isForTest: boolean; readonly testDeviceId: string }): Promise<boolean> {
    return new Promise((resolve) => {
      const view = gdprDialog((accepted) => {
        view.remove();
        resolve(accepted);
      });
      document.body.append(view);
    });
  }

  /** The "ump_outdate" channel of this network. */
  umpOutdateChannel(): MethodChannel {
    return {
      name: 'ump_outdate',
      invokeMethod: async <T>(method: string): Promise<T | null> => {
        // Because the function is async, an unknown method shows up as a rejected promise, not as
        // a synchronous throw.
        if (method !== 'deleteTCString') throw new MissingPluginException('ump_outdate', method);
        this.storedConsent = null;
        // The result is true even if no consent had been stored.
        return true as T;
      },
    };
  }
}
