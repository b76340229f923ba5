// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityList } from '../../../builder/app_definition';
import { AdReporterModel } from '../../models/app_settings';
import { FakeAppLifecycle } from '../../../platform/lifecycle/app_lifecycle';
import { FetchHttpClient, type HttpClient, type HttpRequestOptions } from '../../../platform/http/http_client';
import { installFakeAds, type FakeAds } from '../../../test_support/ads_harness';
import { recordFigures, runSize, seededRandom } from '../../../test_support/reliability_figures';
import { AdReporter, pingTimeoutMs } from './ad_reporter';
import { AdmobInterstitial } from './interstitial_controller';
import { InterstitialManager } from './interstitial_manager';

// Captured before any fake timers: the server's own delays run on the real clock.
const realSetTimeout = globalThis.setTimeout;
/**
 * Waits in real time, which lets socket traffic move on while the fake clock stands still.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * An answer may also leave the response open or destroy the socket; nothing obliges it to reply.
 */
type Answer = (req: IncomingMessage, res: ServerResponse) => void;

const json =
  (value: unknown, status = 200): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
/**
 * Sends the body untouched, so its content can contradict the declared type or charset.
 */
const text =
  (body: string | Uint8Array, contentType: string, status = 200): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };

/** The ad-settings server's misbehaviours; each row: answer, and the values that must hold after the ping. */
const faults: [string, Answer, { isEnabled: boolean; interstitialDelay: number }, RegExp][] = [
  [
    'an HTML page',
    text('<html><body>502 Bad Gateway</body></html>', 'text/html'),
    { isEnabled: true, interstitialDelay: 60_000 },
    /^SyntaxError/,
  ],
  ['an empty body', text('', 'application/json'), { isEnabled: true, interstitialDelay: 60_000 }, /^SyntaxError/],
  [
    'HTTP 500 with an HTML page',
    text('<h1>Internal Server Error</h1>', 'text/html', 500),
    { isEnabled: true, interstitialDelay: 60_000 },
    /^SyntaxError/,
  ],
  [
    'wrong types',
    json({ isEnabled: 'no', interstitialDelay: '30000' }),
    { isEnabled: true, interstitialDelay: 60_000 },
    /^TypeError: "isEnabled"/,
  ],
  [
    'a fractional delay after a good flag',
    json({ isEnabled: false, interstitialDelay: 1.5 }),
    { isEnabled: false, interstitialDelay: 60_000 },
    /^TypeError: "interstitialDelay"/,
  ],
  [
    'a JSON string',
    json('isEnabled'),
    { isEnabled: true, interstitialDelay: 60_000 },
    /^TypeError: The ad settings are not/,
  ],
  [
    'deep nesting',
    text('['.repeat(100_000) + ']'.repeat(100_000), 'application/json'),
    { isEnabled: true, interstitialDelay: 60_000 },
    /Error/,
  ],
  [
    'an unknown charset',
    text('{"interstitialDelay":45000}', 'application/json; charset=x-nonsense'),
    { isEnabled: true, interstitialDelay: 45_000 },
    /^\{"interstitialDelay":45000\}$/,
  ],
  [
    'a UTF-16 body',
    text(new Uint8Array(Buffer.from('{"interstitialDelay":40000}', 'utf16le')), 'application/json; charset=utf-16le'),
    { isEnabled: true, interstitialDelay: 40_000 },
    /^\{"interstitialDelay":40000\}$/,
  ],
  [
    'HTTP 500 with JSON (the status is not examined)',
    json({ interstitialDelay: 50_000 }, 500),
    { isEnabled: true, interstitialDelay: 50_000 },
    /^\{"interstitialDelay":50000\}$/,
  ],
  ['a reset connection', (req) => req.socket.destroy(), { isEnabled: true, interstitialDelay: 60_000 }, /^SocketError/],
  [
    'a body cut short',
    (req, res) => {
      // Promises 100 bytes and writes 8, so the client is still waiting for the rest of the body
      // when the connection breaks.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"isEnab');
      // The short real delay gives the headers and first bytes time to go out, so the break falls
      // inside the body and not before the response.
      realSetTimeout(() => req.socket.destroy(), 20);
    },
    { isEnabled: true, interstitialDelay: 60_000 },
    /^SocketError/,
  ],
  [
    'a slow but good answer',
    (_req, res) => void realSetTimeout(() => json({ interstitialDelay: 30_000 })(_req, res), 1_500),
    { isEnabled: true, interstitialDelay: 30_000 },
    /^\{"interstitialDelay":30000\}$/,
  ],
];

/**
 * Puts the 60,000 ms and enabled ads in force that most fault rows expect to find unchanged.
 */
const good = json({ isEnabled: true, interstitialDelay: 60_000 });
/**
 * Neither replies nor closes, so only the client's own timeout can end the request.
 */
const silent: Answer = () => {};

let server: Server;
/**
 * Read anew for each request, so assigning it changes how the next request is answered without
 * restarting the server.
 */
let answer: Answer = good;
let received = 0;
let http: HttpClient;

/** The reporter asks https on its configured host; this client sends the same request to the loopback server. */
class LoopbackHttpClient implements HttpClient {
  private readonly inner = new FetchHttpClient();
  constructor(private readonly base: string) {}
  /**
   * Only the path and query are carried over, for example `/v3/ping/?_v=3...`; scheme and host are
   * replaced by those of the base.
   */
  get(url: string, options?: HttpRequestOptions) {
    const original = new URL(url);
    return this.inner.get(new URL(original.pathname + original.search, this.base).toString(), options);
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // Counted before answering, so requests that are never answered or are cut off count too.
    received++;
    answer(req, res);
  });
  // Port 0 lets the system pick a free port, which is read back below once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  http = new LoopbackHttpClient(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});
afterAll(async () => {
  // `close` waits for open connections to end, and an unanswered request could hold one open, so
  // they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let ads: FakeAds;
beforeEach(() => {
  answer = good;
  received = 0;
  ads = installFakeAds();
  // Only these three are faked. Node's sockets and other scheduling stay real, so requests to the
  // loopback server can finish while `Date` and the ping timer obey the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

const model = new AdReporterModel('https://ads.example', '11111111-2222-3333-4444-555555555555', '0a1b2c3d', true);

async function started(): Promise<{ reporter: AdReporter; manager: InterstitialManager }> {
  const manager = InterstitialManager.create();
  // The real HTTP client is passed in explicitly. Two printed lines, the URL and the parsed
  // answer, mark the ping as done: applying the answer and arming the timer follow the second line
  // without another await.
  const reporter = new AdReporter(manager, model, { http, lifecycle: new FakeAppLifecycle() });
  // The creation's own ping, answered by the good server.
  while (ads.printed.length < 2) await sleep(5);
  return { reporter, manager };
}

/** The reporter's next ping is pending once a ping has ended (the HTTP client keeps timers of its own). */
function nextPingPending(reporter: AdReporter): boolean {
  return reporter.pingTimer !== null;
}

describe('ad-settings server faults against the real HTTP client', () => {
  it('applies a good answer first', async () => {
    const { reporter, manager } = await started();
    expect({ isEnabled: reporter.isEnabled, delay: manager.interstitialDelay }).toEqual({
      isEnabled: true,
      delay: 60_000,
    });
    expect(nextPingPending(reporter)).toBe(true);
  });

  it.each(faults)(
    'after %s keeps the values applied before the fault and pings again',
    async (_title, fault, expected, printed) => {
      const { reporter, manager } = await started();
      // Swapped only after the good first ping, so the fault meets values that are already in
      // force.
      answer = fault;
      // The slow row takes 1.5 seconds of real time here, but the fake clock does not move, so the
      // 30-second limit is not reached.
      await reporter._pingRoutine();
      expect({ isEnabled: reporter.isEnabled, interstitialDelay: manager.interstitialDelay }).toEqual(expected);
      // Faults that stop the ping leave their error as the last line; answers that are applied
      // leave their own JSON there.
      expect(ads.printed.at(-1)).toMatch(printed);
      expect(nextPingPending(reporter)).toBe(true);
      // The chain goes on: a good answer 30 minutes later is applied.
      answer = json({ isEnabled: true, interstitialDelay: 20_000 });
      const before = received;
      // Fires the pending ping, but its answer still travels over a real socket, so the loop below
      // waits for the new delay. No fault row uses 20,000, so seeing it proves that this answer
      // was applied.
      await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
      while (manager.interstitialDelay !== 20_000) await sleep(5);
      // Exactly one more request shows that the fault left a single chain running, not two.
      expect(received).toBe(before + 1);
      expect(nextPingPending(reporter)).toBe(true);
    },
  );

  it('gives up on a server that never answers, so the chain of pings goes on', async () => {
    const { reporter, manager } = await started();
    answer = silent;
    // Kept unawaited, since it can only finish after the clock has been moved.
    const ping = reporter._pingRoutine();
    // Request 1 was the creation ping; the second arrival means that this ping is now waiting at
    // the server.
    while (received < 2) await sleep(5);
    // Moves the fake clock 30 seconds at once, which triggers the client's timeout without a real
    // wait.
    await vi.advanceTimersByTimeAsync(pingTimeoutMs);
    await ping;
    expect(ads.printed.at(-1)).toMatch(/^TimeoutError/);
    expect({ isEnabled: reporter.isEnabled, delay: manager.interstitialDelay }).toEqual({
      isEnabled: true,
      delay: 60_000,
    });
    expect(nextPingPending(reporter)).toBe(true);
  });
});

describe('interstitial pacing while the server misbehaves', () => {
  const month = activityList()[0]!.model;

  it('a seeded mix of answers, faults, loads and navigations keeps pacing and loses no navigation', async () => {
    const steps = runSize(120, 600);
    // A fixed seed repeats the same sequence of choices, so a failing run can be reproduced.
    const random = seededRandom(20_251_111);
    const { reporter, manager } = await started();
    const controller = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000001');
    // The controller is wired to the manager by hand in both directions: it reports to the
    // manager, and the manager finds it in its list.
    controller._listener = manager;
    manager.controllers.push(controller);
    const mobileAds = ads.platform.mobileAds;
    // Each answer names a single key, so the other value must carry over from earlier answers.
    const settings = [
      ['delay 30 s', { interstitialDelay: 30_000 }],
      ['delay 60 s', { interstitialDelay: 60_000 }],
      ['ads off', { isEnabled: false }],
      ['ads on', { isEnabled: true }],
    ] as const;
    // What the server last answered well: the only source of the values in force.
    let expected = { isEnabled: true, interstitialDelay: 60_000 };
    // Holds the moment of each show with the delay in force then, for the spacing check after the
    // loop.
    const shows: { at: number; delay: number }[] = [];
    let navigations = 0;
    let proceeded = 0;
    let faultPings = 0;
    for (let step = 0; step < steps; step++) {
      // One roll picks the step: 25% move the clock, 20% ping, 15% settle a pending load and 40%
      // navigate.
      const roll = random();
      if (roll < 0.25) {
        // Moves the date by less than 45 seconds without firing timers, so no scheduled ping slips
        // in between the explicit ones.
        vi.setSystemTime(Date.now() + Math.floor(random() * 45_000));
      } else if (roll < 0.45) {
        if (random() < 0.5) {
          const [, values] = settings[Math.floor(random() * settings.length)]!;
          answer = json(values);
          // Merged just as the reporter applies an answer: `{ isEnabled: false }` leaves the
          // expected delay as it was.
          expected = { ...expected, ...values };
        } else {
          // The slow answer is left out, as it would cost 1.5 seconds of real time per pick.
          const slow = faults.findIndex(([title]) => title.startsWith('a slow'));
          // Keeps the rows whose expected values equal the starting ones. Those apply nothing, so
          // `expected` needs no update; the row with a good flag before a fractional delay, for
          // instance, drops out because it switches ads off.
          const candidates = faults.filter(
            (_, i) => i !== slow && faults[i]![2].interstitialDelay === 60_000 && faults[i]![2].isEnabled,
          );
          answer = candidates[Math.floor(random() * candidates.length)]![1];
          faultPings++;
        }
        await reporter._pingRoutine();
        // Checked after each ping, so a wrong value is caught at the step that caused it.
        expect({ isEnabled: reporter.isEnabled, interstitialDelay: manager.interstitialDelay }).toEqual(expected);
      } else if (roll < 0.6) {
        if (mobileAds.pendingInterstitialLoads.length > 0) {
          if (random() < 0.8) mobileAds.finishInterstitialLoad();
          else mobileAds.failInterstitialLoad();
        }
      } else {
        navigations++;
        // Taken before the navigation, so that the checks below can tell a new show from the
        // earlier ones.
        const shownBefore = mobileAds.interstitials.filter((ad) => ad.showCalls > 0).length;
        const proceed = () => void proceeded++;
        // As the navigation controller does: a navigation nobody took over goes ahead at once.
        const taken = await manager.onNavigate(month, proceed);
        // Either this call or the manager's later one counts the navigation, never both, or the
        // totals at the end would differ.
        if (!taken) proceed();
        else {
          const ad = mobileAds.interstitials.filter((a) => a.showCalls > 0).at(-1)!;
          expect(mobileAds.interstitials.filter((a) => a.showCalls > 0)).toHaveLength(shownBefore + 1);
          shows.push({ at: Date.now(), delay: manager.interstitialDelay });
          // A navigation may be held back for an ad only while the last good answer allows ads.
          expect(expected.isEnabled).toBe(true);
          // Closing the ad and failing to show it must both release the waiting navigation; the
          // final count would miss one that stayed blocked.
          if (random() < 0.9) {
            ad.appear();
            ad.close();
          } else {
            ad.failToShow();
          }
        }
      }
    }
    for (let i = 1; i < shows.length; i++) {
      // The gap is measured against the delay in force at the later show: with 60,000 ms then, a
      // show at 100 s needs its predecessor at 40 s or earlier.
      expect(shows[i]!.at - shows[i - 1]!.at).toBeGreaterThanOrEqual(shows[i]!.delay);
    }
    expect(proceeded).toBe(navigations);
    // Without a show the spacing loop would pass without checking anything.
    expect(shows.length).toBeGreaterThan(0);
    // The extra fault kind is the server that never answers, which has a test of its own and no
    // row in the table.
    recordFigures('ad_settings', {
      faultKinds: faults.length + 1,
      pacingSteps: steps,
      faultPings,
      navigations,
      interstitialsShown: shows.length,
      seed: 20_251_111,
    });
  });
});
