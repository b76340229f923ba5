/*
 * Keeps the ad settings current through a chain of pings and sends a signed request for an
 * interstitial impression. A ping takes the launch and resume flags, hands the answer to the
 * reporter, the interstitial manager and the splash-delay stream, and then arms the timer for the
 * next ping, whether it succeeded or failed. Pausing the app breaks the chain and resuming starts
 * it again with an immediate ping. Constructing a reporter disposes the previous one, so at most
 * one is current.
 */
import type { AdReporterModel } from '../../models/app_settings';
import type { HttpClient, HttpResponse } from '../../../platform/http/http_client';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/app_lifecycle';
import { AdsLog, errorText } from './ads_log';
import { AdsServices } from './ads_services';
import { signEvent } from './event_signature';
import type { InterstitialManager } from './interstitial_manager';
import { SplashDelayStream } from './splash_delay_stream';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
/**
 * Counted from the end of one ping to the start of the next, because the timer is armed only after
 * a ping has finished.
 */
export const pingIntervalMs = 30 * 60 * 1000;
/** A ping that has not answered by then counts as failed, so the chain of pings goes on. */
export const pingTimeoutMs = 30_000;

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
}

/** Client of the ad-settings server: pings for ad settings, reports interstitial impressions. */
export class AdReporter {
  private static current: AdReporter | undefined;

  readonly splashDelay = new SplashDelayStream();
  launchFlag = true;
  resumeFlag = false;
  /**
   * Null until the first ping has ended and after a pause or disposal.
   */
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ads allowed, as last answered by the server. */
  isEnabled = true;
  private paused = false;
  private disposed = false;
  /**
   * The no-op stays in place for a disabled model, so `dispose` can call it without a check.
   */
  private readonly unsubscribeLifecycle: () => void = () => {};
  private readonly http: HttpClient;

  /** Creates the app-wide reporter; when its model is enabled it follows the app lifecycle and pings at once. */
  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    deps: AdReporterDeps = AdsServices.platform,
  ) {
    this.http = deps.http;
    // The old reporter goes first, which stops its timer and lifecycle subscription before the new
    // one starts its own.
    AdReporter.current?.dispose();
    AdReporter.current = this;
    if (model.isEnabled) {
      this.unsubscribeLifecycle = deps.lifecycle.subscribe((state) => this.onLifecycle(state));
      // Not awaited, as a constructor cannot wait; the routine catches and prints its own errors.
      void this._pingRoutine();
    }
  }

  static get instance(): AdReporter | undefined {
    return AdReporter.current;
  }

  static resetForTests(): void {
    AdReporter.current?.dispose();
    AdReporter.current = undefined;
  }

  /** Whether the interstitial manager may show an ad. */
  get adsAllowed(): boolean {
    // With a disabled model no server answer governs ads, so they are allowed whatever `isEnabled`
    // holds.
    return this.model.isEnabled ? this.isEnabled : true;
  }

  /**
   * Failures while building the URL, fetching, parsing or applying all end in the catch, so the
   * routine reaches the scheduling step after each of them.
   */
  async _pingRoutine(): Promise<void> {
    try {
      const url = this.address(pingPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['l', this.takeLaunchFlag() ? '1' : '0'],
        ['f', this.takeResumeFlag() ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      AdsLog.print(`Ping url -> ${url}`);
      // The HTTP status is not examined: a 500 with valid JSON is applied, while an HTML page
      // fails in `JSON.parse`.
      const answer: unknown = JSON.parse(bodyText(await this.http.get(url, { timeoutMs: pingTimeoutMs })));
      AdsLog.print(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      AdsLog.print(errorText(error));
    }
    this.scheduleNextPing();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.isEnabled) return;
    try {
      // Taken once, because the signed message and the `t` parameter must carry the same instant.
      const t = String(Date.now());
      const signature = await signEvent(`${this.model.appId}:${t}:admob:i`, this.model.signingKey);
      const url = this.address(eventPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      AdsLog.print(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      AdsLog.print(errorText(error));
    }
  }

  dispose(): void {
    // Set before the timer is cancelled and kept for good, so a ping still in flight cannot arm a
    // new timer when it ends.
    this.disposed = true;
    this.cancelTimer();
    this.unsubscribeLifecycle();
    this.splashDelay.close();
  }

  /**
   * Every state other than `paused` counts as being back and pings at once.
   */
  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.resumeFlag = true;
      this.cancelTimer();
    } else {
      this.paused = false;
      void this._pingRoutine();
    }
  }

  /**
   * Reading clears the flag, so just one ping carries `l=1`; the resume flag below works the same
   * way, but each pause raises it again.
   */
  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeResumeFlag(): boolean {
    const flag = this.resumeFlag;
    this.resumeFlag = false;
    return flag;
  }

  /** Always https on the configured host, whatever scheme the base address names. */
  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.model.baseUrl).hostname;
    if (host === '') throw new Error('The ad-settings address has no host');
    const url = new URL(`https://${host}${path}`);
    for (const [key, value] of query) url.searchParams.append(key, value);
    return url.toString();
  }

  /** Applies the answer's keys in order; a bad value stops there and keeps what was applied. */
  private apply(answer: unknown): void {
    // `typeof` also yields `object` for null and for arrays, hence the two extra tests.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ad settings are not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields['isEnabled'];
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a truth value: ${JSON.stringify(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    const delay = fields['interstitialDelay'];
    if (delay !== undefined && delay !== null) {
      // `integer` throws before the assignment happens, so a bad delay leaves the manager's
      // earlier one in force.
      this.interstitialManager.interstitialDelay = integer('interstitialDelay', delay);
    }
    const min = fields['splashDelayMin'];
    const max = fields['splashDelayMax'];
    // A range needs both ends; with only one of them nothing is drawn.
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = integer('splashDelayMin', min);
      const high = integer('splashDelayMax', max);
      if (high < low) throw new RangeError(`The splash-delay range ${low}..${high} is empty`);
      // The `+ 1` makes the upper end reachable: for 2..5 the product lies in [0, 4), its floor is
      // 0 to 3, and the result is 2 to 5.
      this.splashDelay.add(low + Math.floor(Math.random() * (high - low + 1)));
    }
  }

  private scheduleNextPing(): void {
    // Pings can overlap when a resume comes during a running one. Cancelling first means that
    // whichever ends later replaces the timer, so one stays pending.
    this.cancelTimer();
    // A ping that ends while the app is in the background does not restart the chain; resuming does.
    if (this.disposed || this.paused) return;
    this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}

function integer(name: string, value: unknown): number {
  // Text such as `'60000'` and fractions such as 1.5 are refused, not converted.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${name}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function bodyText(response: HttpResponse): string {
  // Without a content type or a charset in it, the body is read as UTF-8.
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // `TextDecoder` throws for a label it does not know; falling back keeps a readable body usable
    // despite a bad header.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}
