/*
 * Drives the test ad network through its public calls under fake timers and checks the callbacks,
 * the DOM and the consent state that result. The two helpers form the interstitial path: one loads
 * an ad and hands it back, the other hooks an event log to it before it is shown. Creatives and
 * forms land in the shared document body, so the tests find them by role or label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentStatus } from './consent_platform';
import { bannerSize, type FullScreenContentCallback, type InterstitialAd } from './mobile_ads';
import { TestAdBehaviour } from './test_ad_behaviour';
import { TestAdNetwork } from './test_ad_network';

beforeEach(() => void vi.useFakeTimers());
// The body is emptied because a test can end with a dialog still open, as the shown-twice case
// does.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function loadInterstitial(network: TestAdNetwork): InterstitialAd {
  let loaded: InterstitialAd | undefined;
  network.loadInterstitial(
    'ca-app-pub-0000000000000000/0000000001',
    {},
    {
      onAdLoaded: (ad) => void (loaded = ad),
      onAdFailedToLoad: () => {},
    },
  );
  // The network answers from a timer, so the ad exists only after the timers have run; a failed
  // load leaves it undefined and throws below.
  vi.runAllTimers();
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

/**
 * Call this before showing the ad, since show() reads the callback object once, on entry.
 */
function recordCallbacks(ad: InterstitialAd): string[] {
  const events: string[] = [];
  const callback: FullScreenContentCallback = {
    onAdShowedFullScreenContent: () => void events.push('shown'),
    onAdImpression: () => void events.push('impression'),
    onAdFailedToShowFullScreenContent: () => void events.push('failedToShow'),
    onAdDismissedFullScreenContent: () => void events.push('dismissed'),
  };
  ad.fullScreenContentCallback = callback;
  return events;
}

describe('TestAdNetwork', () => {
  it('shows a labelled full-screen interstitial whose close control dismisses it', () => {
    const ad = loadInterstitial(new TestAdNetwork());
    const events = recordCallbacks(ad);
    ad.show();
    vi.runAllTimers();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Test Ad');
    expect(dialog.textContent).toContain('Test Ad');
    document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')!.click();
    expect(events).toEqual(['shown', 'impression', 'dismissed']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['the behaviour says so', TestAdBehaviour.defaults.copyWith({ interstitialShowFail: true }), 1],
    ['the ad was already shown', TestAdBehaviour.defaults, 2],
  ])('fails to show when %s', (_title, behaviour, shows) => {
    const ad = loadInterstitial(new TestAdNetwork(behaviour));
    const events = recordCallbacks(ad);
    // With two calls the log reads shown, impression, failedToShow: the second call queues its
    // failure behind the first call's events, so only the last entry is compared.
    for (let i = 0; i < shows; i++) ad.show();
    vi.runAllTimers();
    expect(events.at(-1)).toBe('failedToShow');
  });

  it('loads banners after the set delay, or fails them', () => {
    const outcomes: string[] = [];
    for (const fail of [false, true]) {
      const network = new TestAdNetwork(TestAdBehaviour.defaults.copyWith({ bannerDelay: 500, bannerLoadFail: fail }));
      network
        .createBanner(
          'ca-app-pub-0000000000000000/0000000002',
          bannerSize,
          {},
          {
            onAdLoaded: () => void outcomes.push('loaded'),
            onAdFailedToLoad: () => void outcomes.push('failed'),
            onAdImpression: () => {},
          },
        )
        .load();
    }
    // Both banners wait 500 ms from the same fake instant, so nothing has arrived at 499; one more
    // millisecond fires both, in creation order.
    vi.advanceTimersByTime(499);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(outcomes).toEqual(['loaded', 'failed']);
  });

  it('forgets the consent given in its form when the stored string is deleted', async () => {
    const network = new TestAdNetwork(TestAdBehaviour.defaults.copyWith({ consentStatus: ConsentStatus.required }));
    network.loadConsentForm(
      (form) => form.show(() => {}),
      () => {},
    );
    // The form is handed over from a timer, so its button is not in the document until this has
    // run.
    vi.runAllTimers();
    document.querySelector<HTMLButtonElement>('[aria-label="Test consent form"] button')!.click();
    expect(await network.getConsentStatus()).toBe(ConsentStatus.obtained);
    expect(await network.umpOutdateChannel().invokeMethod('deleteTCString')).toBe(true);
    // With the stored consent cleared, the status falls back to the behaviour's required.
    expect(await network.getConsentStatus()).toBe(ConsentStatus.required);
  });
});
