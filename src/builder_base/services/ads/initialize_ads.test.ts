/*
 * Runs the whole ads start-up against a fake platform and checks what it creates, calls and
 * registers, and in which order. Each test builds an app model, adjusts the fake (API level, SDK
 * outcome, adapters), runs initializeAds and then reads the managers, the platform's call counts
 * and the printed lines. Time is faked as well, so the SDK's time-out can be stepped through to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/app_definition';
import { AppModel } from '../../models/app_model';
import { AdReporterModel } from '../../models/app_settings';
import { CrashReporting, type CrashHint } from '../crash_reporting/crash_reporting';
import { NavigationController } from '../navigation_controller';
import { setDebugPrint } from '../../logging/debug_print';
import { flushMicrotasks, installFakeAds, type FakeAds } from '../../../test_support/ads_harness';
import { AdReporter } from './ad_reporter';
import { AdmobBanner } from './banner_controller';
import { BannerManager } from './banner_manager';
import { initializeAds } from './initialize_ads';
import { AdmobInterstitial } from './interstitial_controller';
import { InterstitialManager } from './interstitial_manager';
import { RewardedManager } from './rewarded_manager';

/**
 * Supplies the settings that appModel does not override, such as the interstitial delay.
 */
const defaults = buildAppModel();

/** An app model with fresh ad controllers, so no state is shared between tests. */
function appModel(lists: { banner?: boolean; interstitial?: boolean } = {}): AppModel {
  return new AppModel({
    ...defaults,
    bannerAds: lists.banner === false ? [] : [new AdmobBanner('ca-app-pub-0000000000000000/0000000001')],
    interstitialAds:
      lists.interstitial === false ? [] : [new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002')],
    nativeAds: [],
    rewardAds: [],
    adReporterModel: new AdReporterModel('https://ads.example', 'app', '0a1b2c3d', true),
  });
}

/**
 * Installs a reporter that only collects. The returned array fills up later, as errors are
 * captured, so it has to be installed before the start-up under test.
 */
function recordCrashes(): { error: unknown; hint?: CrashHint }[] {
  const reports: { error: unknown; hint?: CrashHint }[] = [];
  CrashReporting.install({ captureException: async (error, hint) => void reports.push({ error, hint }) });
  return reports;
}

let ads: FakeAds;
beforeEach(() => {
  // The clock must start well above zero: lastFailedAt is 0 for a new interstitial, and load
  // refuses to run while Date.now() is below 0 + 30,000.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  ads = installFakeAds();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('creates the services, asks for consent, starts the network once and registers the managers in order', async () => {
    const model = appModel();
    await initializeAds(model);
    const interstitials = InterstitialManager.instance!;
    // Interstitials come first because initializeAds registers their manager before the banner
    // manager; swapping those blocks would break this check.
    expect(NavigationController.instance.listeners).toEqual([interstitials, BannerManager.instance]);
    expect(RewardedManager.instance?.controllers).toEqual([]);
    expect(AdReporter.instance?.interstitialManager).toBe(interstitials);
    expect(ads.platform.umpOutdateChannel.calls).toEqual([{ method: 'deleteTCString', args: undefined }]);
    expect(ads.platform.consent.calls[0]).toBe('update');
    // Banner and interstitial are both AdMob: the first init answers true, so the SDK starts once.
    expect(ads.platform.mobileAds.initializeCalls).toBe(1);
    expect(interstitials.controllers).toEqual(model.interstitialAds);
    // appModel sets no delay of its own, so this value has come from the defaults through the app
    // model to the manager.
    expect(interstitials.interstitialDelay).toBe(120_000);
    expect(model.interstitialAds[0]!._listener).toBe(interstitials);
    // Start-up begins the first load without waiting for it, so it is still pending here.
    expect(ads.platform.mobileAds.pendingInterstitialLoads).toHaveLength(1);
    expect(BannerManager.instance.controllers).toEqual(model.bannerAds);
    expect(model.bannerAds[0]!._listener).toBe(BannerManager.instance);
    expect(ads.platform.http.requests).toHaveLength(1);
  });

  it.each([
    [19, false],
    [20, true],
    [null, true],
  ])('on Android API level %s runs the ads: %s (the reporter pings either way)', async (level, runs) => {
    // Level 19 is below minAdsApiLevel and ends the start-up early. Level 20 is the limit itself
    // and passes, and null leaves nothing to compare, so it passes too.
    ads.platform.device.sdkInt = level;
    await initializeAds(appModel());
    // The reporter is created ahead of the level check, so its request goes out even on level 19.
    expect(ads.platform.http.requests).toHaveLength(1);
    expect(NavigationController.instance.listeners.length > 0).toBe(runs);
    expect(ads.platform.consent.calls.length > 0).toBe(runs);
    expect(ads.platform.mobileAds.initializeCalls).toBe(runs ? 1 : 0);
    expect(ads.platform.mobileAds.interstitialLoadCalls).toBe(runs ? 1 : 0);
    expect(BannerManager.instance.controllers.length > 0).toBe(runs);
  });

  it('with every ad list empty asks no consent, starts no network and registers nothing', async () => {
    await initializeAds(appModel({ banner: false, interstitial: false }));
    expect(ads.platform.umpOutdateChannel.calls).toEqual([]);
    expect(ads.platform.consent.calls).toEqual([]);
    expect(ads.platform.mobileAds.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    // The reporter does not depend on the ad lists, so it exists even when there is nothing to
    // start.
    expect(AdReporter.instance).toBeDefined();
  });

  it('gives up on the SDK after 3 s, prints the time-out and still starts the first load', async () => {
    // An SDK that never answers leaves the timer as the only way for the race to settle.
    ads.platform.mobileAds.initOutcome = 'hang';
    let done = false;
    // Not awaited, because the promise can settle only after the test has moved the fake clock on.
    void initializeAds(appModel()).then(() => void (done = true));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    // This last millisecond reaches 3,000. The model holds two controllers but waits once: init
    // answers true after a time-out too, which ends the loop, so the delay is 3 s and not 6 s.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(ads.printed).toContain(':::Admob initialize timeout:::');
    expect(ads.platform.mobileAds.interstitialLoadCalls).toBe(1);
  });

  it('prints each mediation adapter after its own heading; a failing SDK prints the time-out line', async () => {
    ads.platform.mobileAds.adapters = [
      { name: 'a.One', description: 'Ready' },
      { name: 'b.Two', description: 'Timeout' },
    ];
    await initializeAds(appModel());
    // The heading is printed inside the adapter loop, so two adapters give two headings.
    expect(ads.printed.filter((l) => l.startsWith(':::'))).toEqual([':::Admob adapters:::', ':::Admob adapters:::']);
    expect(ads.printed).toEqual(expect.arrayContaining(['a.One::Ready', 'b.Two::Timeout']));
    expect(ads.printed.indexOf('a.One::Ready')).toBe(ads.printed.indexOf(':::Admob adapters:::') + 1);

    ads.platform.mobileAds.initOutcome = 'fail';
    // Emptied in place, so the fake keeps printing to the same array and the next check sees lines
    // of the second start only.
    ads.printed.length = 0;
    await initializeAds(appModel());
    expect(ads.printed).toContain(':::Admob initialize timeout:::');
  });

  it('reports an exception once with its entry, keeps what was done and completes normally', async () => {
    const reports = recordCrashes();
    const debugLines: string[] = [];
    setDebugPrint((line) => void debugLines.push(line));
    // Fails after the managers and the reporter have been created but before consent and
    // registration. That is why the reporter exists below while the listener list is empty.
    ads.platform.device.androidSdkInt = () => {
      throw new Error('no device info');
    };
    await expect(initializeAds(appModel())).resolves.toBeUndefined();
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint).toEqual({ 'Exception in ads initialization: ': 'Error: no device info' });
    expect(AdReporter.instance).toBeDefined();
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(debugLines).toEqual(['Error: no device info']);
    // Replaces the collecting hook, so later debug lines no longer go to this test's array.
    setDebugPrint((line) => console.debug(line));
  });

  it('a consent form that is still open does not hold the start-up back', async () => {
    await initializeAds(appModel());
    // initializeAds does not wait for the consent callbacks; the flush lets them run as far as the
    // opened form.
    await flushMicrotasks();
    expect(ads.platform.consent.calls).toEqual(['update', 'isAvailable', 'loadForm', 'status', 'showForm']);
    // Nothing in the test closes the form, yet the first interstitial load is already under way.
    expect(ads.platform.mobileAds.pendingInterstitialLoads).toHaveLength(1);
  });
});
