/*
 * Runs the reporter on a fake platform and a fake clock, then reads back the requested URLs, the
 * printed lines and the pending timers. The fakes are installed before each test, because a
 * reporter built without explicit dependencies takes its HTTP client and lifecycle from the
 * installed platform. An enabled reporter pings as soon as it is constructed, so request 0 is the
 * launch ping and what a test triggers itself starts at request 1. Answers that a test wants for
 * that first ping must therefore be set before the reporter is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../../models/app_settings';
import { jsonResponse, textResponse } from '../../../platform/ads/fake_ads_platform';
import { SocketError } from '../../../platform/http/http_client';
import { flushMicrotasks, installFakeAds, type FakeAds } from '../../../test_support/ads_harness';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { signEvent } from './event_signature';
import { InterstitialManager } from './interstitial_manager';

/**
 * The signature literal expected further down belongs to this id, the key below and the instant
 * 1700000000000, so changing one of them means computing that literal again.
 */
const appId = '11111111-2222-3333-4444-555555555555';
const signingKey = '0a1b2c3d';
const now = 1_700_000_000_000;
/**
 * The scheme, port and path are there to be dropped: only the host name `ads.example` may reach
 * the requested URLs.
 */
const enabled = new AdReporterModel('http://ads.example:8080/some/path', appId, signingKey, true);

let ads: FakeAds;
beforeEach(() => {
  // The frozen clock makes `Date.now()` return exactly `now`, which is why whole URLs with `_cb`
  // and `t` can be compared as text.
  vi.useFakeTimers({ now });
  ads = installFakeAds();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Requests are indexed in the order they were sent, and an index without a request makes the URL
 * constructor throw instead of giving an empty query.
 */
function pingQuery(index: number): Record<string, string> {
  const url = new URL(ads.platform.http.requests[index]!);
  return Object.fromEntries(url.searchParams);
}

/**
 * The constructor does not wait for its ping, so the microtasks are flushed here to let an
 * immediately answered ping finish and arm its timer.
 */
async function startReporter(model = enabled): Promise<{ reporter: AdReporter; manager: InterstitialManager }> {
  const manager = InterstitialManager.create();
  // Two minutes is a value that no answer in these tests carries, so reading it back later shows
  // that the ping left the delay alone.
  manager.interstitialDelay = 120_000;
  const reporter = new AdReporter(manager, model);
  await flushMicrotasks();
  return { reporter, manager };
}

describe('AdReporter pings', () => {
  it('pings https on the configured host with "_v", "a", "l", "f", "_cb" in order', async () => {
    await startReporter();
    expect(ads.platform.http.requests).toEqual([`https://ads.example/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${now}`]);
    expect(ads.printed[0]).toBe(`Ping url -> https://ads.example/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${now}`);
  });

  it('marks the first ping after a pause with "f", the launch only once, and the timed ping with neither', async () => {
    await startReporter();
    // Pausing raises the resume flag and the next ping takes it, so request 1 carries `f=1` and
    // the timed request 2 is back at `f=0`.
    ads.platform.lifecycle.emit('paused');
    ads.platform.lifecycle.emit('resumed');
    await flushMicrotasks();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect([0, 1, 2].map((i) => [pingQuery(i)['l'], pingQuery(i)['f']])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('keeps one pending ping: every 30 minutes, none while paused, a resume replaces the timer', async () => {
    await startReporter();
    expect(vi.getTimerCount()).toBe(1);
    // Stopping one millisecond short and then adding it pins the interval exactly: still one
    // request at 1,799,999 ms, two at 1,800,000 ms.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(ads.platform.http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.platform.http.requests).toHaveLength(2);

    // A resume without an earlier pause also pings at once. The timer armed by the second ping is
    // replaced, not joined, hence the count of one.
    ads.platform.lifecycle.emit('resumed');
    await flushMicrotasks();
    expect(ads.platform.http.requests).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);

    ads.platform.lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(ads.platform.http.requests).toHaveLength(3);
  });

  it('a ping that answers while the app is in the background does not restart the chain', async () => {
    // The no-op only satisfies the type until the handler runs and stores the promise's `resolve`
    // here, which lets the test decide when the ping ends.
    let answer: (value: ReturnType<typeof jsonResponse>) => void = () => {};
    ads.platform.http.handler = () => new Promise((resolve) => (answer = resolve));
    await startReporter();
    ads.platform.lifecycle.emit('paused');
    answer(jsonResponse({}));
    await flushMicrotasks();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row gives an answer and the full state afterwards, so keys that the answer leaves out or
  // sets to null are checked for staying unchanged too.
  it.each<[string, unknown, { isEnabled: boolean; interstitialDelay: number; splash: number[] }]>([
    ['"isEnabled" false', { isEnabled: false }, { isEnabled: false, interstitialDelay: 120_000, splash: [] }],
    [
      '"interstitialDelay" 60000',
      { interstitialDelay: 60_000 },
      { isEnabled: true, interstitialDelay: 60_000, splash: [] },
    ],
    [
      'a splash range of one value',
      { splashDelayMin: 3, splashDelayMax: 3 },
      { isEnabled: true, interstitialDelay: 120_000, splash: [3] },
    ],
    ['only "splashDelayMin"', { splashDelayMin: 2 }, { isEnabled: true, interstitialDelay: 120_000, splash: [] }],
    [
      'null values',
      { isEnabled: null, interstitialDelay: null },
      { isEnabled: true, interstitialDelay: 120_000, splash: [] },
    ],
  ])('applies an answer with %s', async (_title, answer, expected) => {
    // Set before the reporter exists, since the constructor's own ping is the one being answered.
    ads.platform.http.handler = async () => jsonResponse(answer);
    const manager = InterstitialManager.create();
    manager.interstitialDelay = 120_000;
    const splash: number[] = [];
    const reporter = new AdReporter(manager, enabled);
    // Listening after construction is still early enough: the ping is suspended at its awaited
    // request, and nothing is added to the stream before the flush below.
    reporter.splashDelay.listen((d) => void splash.push(d));
    await flushMicrotasks();
    expect({ isEnabled: reporter.isEnabled, interstitialDelay: manager.interstitialDelay, splash }).toEqual(expected);
  });

  it('draws splash delays from the closed range', async () => {
    ads.platform.http.handler = async () => jsonResponse({ splashDelayMin: 2, splashDelayMax: 5 });
    const { reporter } = await startReporter();
    const seen = new Set<number>();
    reporter.splashDelay.listen((d) => void seen.add(d));
    // With four equally likely values, the chance that a given one is missing after 200 draws is
    // 0.75^200, about 1 in 10^25, so real randomness does not make this test flaky.
    for (let i = 0; i < 200; i++) await reporter._pingRoutine();
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  // The two rows that pair a good key with a bad one show that keys are applied in order: what
  // came before the bad value stays in force.
  it.each<[string, () => Promise<ReturnType<typeof jsonResponse>>, { isEnabled: boolean; interstitialDelay: number }]>([
    [
      'an HTML error page',
      async () => textResponse('<html>502</html>', 'text/html'),
      { isEnabled: true, interstitialDelay: 120_000 },
    ],
    ['a JSON array', async () => jsonResponse([false]), { isEnabled: true, interstitialDelay: 120_000 }],
    [
      '"isEnabled" as text',
      async () => jsonResponse({ isEnabled: 'false' }),
      { isEnabled: true, interstitialDelay: 120_000 },
    ],
    [
      'a bad delay after a good "isEnabled"',
      async () => jsonResponse({ isEnabled: false, interstitialDelay: '60000' }),
      { isEnabled: false, interstitialDelay: 120_000 },
    ],
    [
      'an empty splash range after a good delay',
      async () => jsonResponse({ interstitialDelay: 60_000, splashDelayMin: 5, splashDelayMax: 2 }),
      { isEnabled: true, interstitialDelay: 60_000 },
    ],
    [
      'no network',
      async () => Promise.reject(new SocketError('Failed host lookup')),
      { isEnabled: true, interstitialDelay: 120_000 },
    ],
  ])(
    'after %s prints the error, keeps earlier values and pings again in 30 minutes',
    async (_title, handler, expected) => {
      ads.platform.http.handler = handler;
      const { reporter, manager } = await startReporter();
      expect({ isEnabled: reporter.isEnabled, interstitialDelay: manager.interstitialDelay }).toEqual(expected);
      // One line is the ping URL and one the error; an answer that parses as JSON is printed as
      // well, which makes three.
      expect(ads.printed.length).toBeGreaterThanOrEqual(2);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(pingIntervalMs);
      expect(ads.platform.http.requests).toHaveLength(2);
    },
  );

  it('with the model disabled: no ping, no lifecycle reaction, no report, and ads are allowed', async () => {
    const { reporter } = await startReporter(new AdReporterModel('https://ads.example', appId, signingKey, false));
    // Set to false so that the last check proves something: with a disabled model, `adsAllowed`
    // ignores this flag.
    reporter.isEnabled = false;
    ads.platform.lifecycle.emit('resumed');
    await reporter.reportInterstitialImpression();
    await flushMicrotasks();
    expect(ads.platform.http.requests).toEqual([]);
    expect(ads.platform.lifecycle.listenerCount).toBe(0);
    expect(reporter.adsAllowed).toBe(true);
  });
});

describe('AdReporter impression report', () => {
  it('signs a known message to a known 27-character lower-case text', async () => {
    // Expected value computed once with an independent HMAC-SHA1 implementation.
    expect(await signEvent(`${appId}:1700000000000:admob:i`, signingKey)).toBe('2sux1weaaffpfjkjtbfkbp5t0o4');
  });

  it('sends the signed report and never prints the signing key', async () => {
    const { reporter } = await startReporter();
    await reporter.reportInterstitialImpression();
    const expected = `https://ads.example/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${now}&_s=2sux1weaaffpfjkjtbfkbp5t0o4`;
    // The last request is the report, because the launch ping was sent before it.
    expect(ads.platform.http.requests.at(-1)).toBe(expected);
    expect(ads.printed).toContain(`Report url -> ${expected}`);
    expect(ads.printed.join('\n')).not.toContain(signingKey);
  });

  it('prints a failed report and does not retry it', async () => {
    const { reporter } = await startReporter();
    // Swapped in after the launch ping has succeeded, so only the report meets the failure.
    ads.platform.http.handler = async () => Promise.reject(new SocketError('offline'));
    await reporter.reportInterstitialImpression();
    expect(ads.printed.at(-1)).toBe('SocketError: offline');
    // Two requests are the launch ping and a single attempt at the report.
    expect(ads.platform.http.requests).toHaveLength(2);
  });
});
