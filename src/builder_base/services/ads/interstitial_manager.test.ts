/*
 * Drives the interstitial manager with a fake ads SDK and a fake clock, so that pacing can be
 * checked to the millisecond. `harness` wires one manager, one controller and a reporter together;
 * a test then loads an ad, navigates, and plays the SDK's or the user's part. The `proceeds` list
 * records navigations which the manager ran itself, after holding them; a navigation answered with
 * false leaves no entry there. The last group goes through the real navigator and its observer
 * instead of calling the manager directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityList } from '../../../builder/app_definition';
import { AdReporterModel } from '../../models/app_settings';
import { EventLog } from '../analytics/event_log';
import { NavigationController } from '../navigation_controller';
import { Navigator } from '../../navigation/navigator';
import { PageRoute, PopupRoute } from '../../navigation/route';
import { InterstitialPopNavigatorObserver } from '../../navigation/interstitial_pop_navigator_observer';
import { jsonResponse } from '../../../platform/ads/fake_ads_platform';
import { flushMicrotasks, installFakeAds, type FakeAds } from '../../../test_support/ads_harness';
import { AdReporter } from './ad_reporter';
import { AdmobInterstitial } from './interstitial_controller';
import { InterstitialManager } from './interstitial_manager';

const models = activityList().map((a) => a.model);
/**
 * The page used by default: its model must accept the controller's network, or every navigation
 * would be answered false before pacing is reached.
 */
const month = models[0]!;
const about = models.find((m) => m.route === '/about')!;
/**
 * Any non-zero time works as the origin; the manager reads a last-show time of 0 as never shown.
 */
const start = 1_700_000_000_000;

interface Harness {
  ads: FakeAds;
  manager: InterstitialManager;
  controller: AdmobInterstitial;
  proceeds: string[];
  /** Navigates to the model and answers whether the manager took the navigation over. */
  nav(name?: string, model?: typeof month): Promise<boolean>;
  /** Lets the pending SDK load finish (or fail). */
  loaded(): void;
  failed(): void;
  /** The user closes the ad on screen. */
  close(): void;
  at(msAfterStart: number): void;
  serverAnswers(answer: unknown): Promise<void>;
}

/**
 * Builds a fresh set of fakes for one test. The controller reports to the manager through
 * `_listener`, and the manager finds the controller in its list; both links are needed for a show
 * and its close to meet.
 */
function harness(): Harness {
  const ads = installFakeAds();
  const manager = InterstitialManager.create();
  // Two minutes, the gap on which the 119999 and 120000 steps below are built.
  manager.interstitialDelay = 120_000;
  const controller = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000001');
  controller._listener = manager;
  manager.controllers.push(controller);
  const reporter = new AdReporter(manager, new AdReporterModel('https://ads.example', 'app', '0a1b2c3d', true));
  const proceeds: string[] = [];
  // Index of the next ad to close. It starts after any ads already in the fake, and each close
  // moves it on by one, so scripts must close ads in the order they were created.
  let shown = ads.platform.mobileAds.interstitials.length;
  return {
    ads,
    manager,
    controller,
    proceeds,
    // The callback only notes the name, which makes a held, dropped or repeated navigation visible
    // in `proceeds`.
    nav: (name = 'nav', model = month) => manager.onNavigate(model, () => void proceeds.push(name)),
    loaded: () => void ads.platform.mobileAds.finishInterstitialLoad(),
    failed: () => ads.platform.mobileAds.failInterstitialLoad(),
    close: () => {
      const ad = ads.platform.mobileAds.interstitials[shown++]!;
      ad.appear();
      ad.close();
    },
    at: (ms) => vi.setSystemTime(start + ms),
    // Swaps the HTTP answer first, then runs one ping by hand and awaits it, so the new settings
    // are in force when this resolves.
    serverAnswers: async (answer) => {
      ads.platform.http.handler = async () => jsonResponse(answer);
      await reporter._pingRoutine();
    },
  };
}

// The clock must be fake before the harness is built, since the manager compares Date.now()
// readings that `at` sets.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialManager.onNavigate pacing', () => {
  // Rows: title, whether the start-up's first load has finished, the navigations, their answers.
  it.each<[string, boolean, (h: Harness) => Promise<boolean[]>, boolean[]]>([
    ['first navigation after start-up shows the loaded ad', true, async (h) => [await h.nav()], [true]],
    [
      'within 120000 ms of a shown ad shows none; at 120000 ms shows the next',
      true,
      async (h) => {
        // Shown at offset 0. At 119999 the elapsed time is still below 120000, so the answer is
        // false; at 120000 it no longer is, and the sole controller is shown again as the
        // fallback.
        const answers = [await h.nav()];
        h.close();
        // Closing starts the next load, which has to finish here; otherwise a false answer could
        // come from a missing ad instead of the delay.
        h.loaded();
        h.at(119_999);
        answers.push(await h.nav());
        h.at(120_000);
        answers.push(await h.nav());
        return answers;
      },
      [true, false, true],
    ],
    [
      'while the ad is loading shows none',
      false,
      async (h) => {
        h.controller.load();
        const answers = [await h.nav(), await h.nav()];
        // Both navigations find the controller loading and ask for nothing more, so the count
        // stays at the one load started by hand.
        expect(h.ads.platform.mobileAds.interstitialLoadCalls).toBe(1);
        return answers;
      },
      [false, false],
    ],
    [
      'after a failed load, the next 30 s show none',
      false,
      async (h) => {
        h.controller.load();
        h.failed();
        h.at(29_999);
        const answers = [await h.nav()];
        // One millisecond before the 30 s mark the navigation leads to no further SDK load.
        expect(h.ads.platform.mobileAds.interstitialLoadCalls).toBe(1);
        h.at(30_000);
        // This navigation starts the second load but is still answered false, because the ad is
        // not ready when the manager looks; only the navigation after `loaded` can show it.
        answers.push(await h.nav());
        expect(h.ads.platform.mobileAds.interstitialLoadCalls).toBe(2);
        h.loaded();
        answers.push(await h.nav());
        return answers;
      },
      [false, false, true],
    ],
    [
      'server "isEnabled" false keeps a loaded ad unshown, true shows it again',
      true,
      async (h) => {
        await h.serverAnswers({ isEnabled: false });
        // A refusal leaves the last-show time at 0, so the navigation after re-enabling is not
        // held back by the delay although the clock has not moved.
        const answers = [await h.nav()];
        expect(h.controller.isLoaded).toBe(true);
        await h.serverAnswers({ isEnabled: true });
        answers.push(await h.nav());
        return answers;
      },
      [false, true],
    ],
    [
      'server "interstitialDelay" 60000 lets ads come every minute',
      true,
      async (h) => {
        // Replaces the 120000 set by the harness: 59999 ms after the show is refused, 60000 ms is
        // accepted.
        await h.serverAnswers({ interstitialDelay: 60_000 });
        const answers = [await h.nav()];
        h.close();
        h.loaded();
        h.at(59_999);
        answers.push(await h.nav());
        h.at(60_000);
        answers.push(await h.nav());
        return answers;
      },
      [true, false, true],
    ],
    ['About never shows an interstitial', true, async (h) => [await h.nav('about', about)], [false]],
  ])('%s', async (_title, preloaded, script, expected) => {
    const h = harness();
    // Lets promise work begun while building the harness settle before the script changes answers
    // or counts calls.
    await flushMicrotasks();
    if (preloaded) {
      h.controller.load();
      h.loaded();
    }
    expect(await script(h)).toEqual(expected);
  });

  // The About model is turned away before the loop that starts loads. The first page navigation
  // then starts one, and the second finds it still in progress.
  it('About starts no load, and a navigation to a page starts one only when idle', async () => {
    const h = harness();
    await h.nav('about', about);
    expect(h.ads.platform.mobileAds.interstitialLoadCalls).toBe(0);
    await h.nav();
    await h.nav();
    expect(h.ads.platform.mobileAds.interstitialLoadCalls).toBe(1);
  });

  it('holds the navigation until the ad is dismissed, then runs it once', async () => {
    const h = harness();
    h.controller.load();
    const ad = h.ads.platform.mobileAds.finishInterstitialLoad();
    expect(await h.nav('january')).toBe(true);
    expect(ad.showCalls).toBe(1);
    ad.appear();
    expect(h.proceeds).toEqual([]);
    expect(h.ads.platform.systemUi.calls).toEqual(['immersive']);
    ad.close();
    // A second close report finds no stored navigation, so 'january' must not run twice.
    h.manager.onInterstitialClosed();
    expect(h.proceeds).toEqual(['january']);
    expect(ad.disposed).toBe(true);
    expect(h.ads.platform.systemUi.calls).toEqual(['immersive', 'edgeToEdge']);
    // The next ad is on its way at once.
    expect(h.controller.isLoading).toBe(true);
  });

  // With no `appear`, the screen never went immersive; the failure path still restores
  // edge-to-edge, disposes the ad and releases the navigation.
  it('a failed show still lets the navigation go ahead and loads again', async () => {
    const h = harness();
    h.controller.load();
    const ad = h.ads.platform.mobileAds.finishInterstitialLoad();
    expect(await h.nav('january')).toBe(true);
    ad.failToShow();
    expect(h.proceeds).toEqual(['january']);
    expect(ad.disposed).toBe(true);
    expect(h.controller.isLoading).toBe(true);
    expect(h.ads.platform.systemUi.calls).toEqual(['edgeToEdge']);
  });

  // The second navigation clears the stored one, then fails the delay check at 0 ms elapsed, so it
  // is not stored either. Closing the ad has nothing left to run.
  it('a newer navigation drops the held one', async () => {
    const h = harness();
    h.controller.load();
    const ad = h.ads.platform.mobileAds.finishInterstitialLoad();
    await h.nav('first');
    await h.nav('second');
    ad.close();
    expect(h.proceeds).toEqual([]);
  });

  it('prefers a loaded controller other than the one shown last, else falls back to it', async () => {
    const h = harness();
    const other = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002');
    other._listener = h.manager;
    h.manager.controllers.push(other);
    const sdk = h.ads.platform.mobileAds;
    // Each load is finished before the next begins, so `first` belongs to the original controller
    // and `second` to the added one.
    h.controller.load();
    const first = sdk.finishInterstitialLoad();
    other.load();
    const second = sdk.finishInterstitialLoad();
    expect(await h.nav()).toBe(true);
    expect([first.showCalls, second.showCalls]).toEqual([1, 0]);
    first.close();
    sdk.finishInterstitialLoad();
    // Both are loaded and the delay has passed. The first controller was shown last and is only
    // noted as a fallback, so the loop goes on to the other.
    h.at(120_000);
    expect(await h.nav()).toBe(true);
    expect(second.showCalls).toBe(1);
    expect(h.manager.lastShownController).toBe(other);
    second.close();
    h.at(240_000);
    // Only the first is loaded now: it is not the last shown, so it shows.
    expect(await h.nav()).toBe(true);
    expect(h.manager.lastShownController).toBe(h.controller);
  });

  it('with a single controller the same unit shows again (fallback)', async () => {
    const h = harness();
    h.controller.load();
    h.ads.platform.mobileAds.finishInterstitialLoad().close();
    await h.nav();
    h.close();
    h.loaded();
    h.at(120_000);
    expect(await h.nav()).toBe(true);
    expect(h.manager.lastShownAt).toBe(start + 120_000);
  });

  it('each impression logs "v3-imp-interstitial-ad" and sends one signed report', async () => {
    const h = harness();
    await flushMicrotasks();
    // Counted after the harness has settled, so only the request caused by the impression is
    // measured.
    const pingsBefore = h.ads.platform.http.requests.length;
    h.controller.load();
    const ad = h.ads.platform.mobileAds.finishInterstitialLoad();
    await h.nav();
    ad.appear();
    // The manager does not await the report, so the test polls until the request turns up.
    await vi.waitFor(() => expect(h.ads.platform.http.requests.length).toBe(pingsBefore + 1));
    expect(EventLog.instance.recentEvents).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    expect(h.ads.platform.http.requests.at(-1)).toMatch(/^https:\/\/ads\.example\/v3\/event\/\?/);
    expect(h.ads.developerLog).toEqual([
      'Admob interstitial imp FakeInterstitialAd(ca-app-pub-0000000000000000/0000000001) loaded: FakeAdapter',
    ]);
  });
});

describe('back navigation', () => {
  it('leaving a page can show an interstitial for it; closing a dialog does not', async () => {
    const h = harness();
    // An ad is ready before any route is popped, so zero shows after the dialog closes cannot be
    // put down to a missing ad.
    h.controller.load();
    const ad = h.ads.platform.mobileAds.finishInterstitialLoad();
    const controller = NavigationController.instance;
    controller.addListener(h.manager);
    const byRoute = new Map(models.map((m) => [m.route, m]));
    const navigator = new Navigator(new Map([[month.route, () => null]]), [
      new InterstitialPopNavigatorObserver(controller, byRoute),
    ]);
    void navigator.push(new PageRoute(() => null));
    void navigator.pushNamed(month.route);
    void navigator.push(new PopupRoute(() => null));
    // Removes the popup; the second pop removes the named page, whose model the observer can find
    // by its route.
    navigator.pop();
    await flushMicrotasks();
    expect(ad.showCalls).toBe(0);
    navigator.pop();
    await flushMicrotasks();
    expect(ad.showCalls).toBe(1);
    ad.close();
    expect(EventLog.instance.recentEvents.map((e) => e.name)).toEqual(['v3-navigation']);
  });
});
