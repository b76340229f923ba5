import type { HttpClient, HttpResponse } from '../http/http_client';
import { FakeDeviceInfo } from '../device/device_info';
import { FakeSystemUi } from '../device/system_ui';
import { FakeAppLifecycle } from '../lifecycle/app_lifecycle';
import type { AdsPlatform } from './ads_platform';
import {
  ConsentStatus,
  type ConsentForm,
  type ConsentPlatform,
  type FormError,
  type GdprDialog,
  type MethodChannel,
} from './consent_platform';
import type {
  AdError,
  AdSize,
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  ResponseInfo,
} from './mobile_ads';

const fakeError: AdError = { code: 3, message: 'no fill' };

export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;
  host: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loadCalls++;
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    const view = document.createElement('div');
    view.setAttribute('data-testid', 'fake-banner');
    host.append(view);
    return () => {
      view.remove();
      this.host = null;
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  completeLoad(adapterClassName: string | null = 'FakeAdapter'): void {
    this.responseInfo = { mediationAdapterClassName: adapterClassName };
    this.listener.onAdLoaded(this);
  }

  failLoad(): void {
    this.listener.onAdFailedToLoad(this, fakeError);
  }

  recordImpression(): void {
    this.listener.onAdImpression(this);
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  showCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null,
  ) {}

  show(): void {
    this.showCalls++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The SDK's callbacks after a show that worked: shown, then impression. */
  appear(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
    this.fullScreenContentCallback?.onAdImpression(this);
  }

  close(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, fakeError);
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly callback: InterstitialAdLoadCallback;
}

/** An ads SDK whose every answer the test gives by hand. */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  /** "hang" never answers; "fail" rejects. */
  initOutcome: 'ok' | 'hang' | 'fail' = 'ok';
  adapters: AdapterStatus[] = [{ name: 'com.example.Adapter', description: 'Ready' }];
  readonly banners: FakeBannerAd[] = [];
  readonly pendingInterstitialLoads: PendingInterstitialLoad[] = [];
  interstitialLoadCalls = 0;
  readonly interstitials: FakeInterstitialAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    if (this.initOutcome === 'hang') return new Promise(() => {});
    if (this.initOutcome === 'fail') return Promise.reject(new Error('init failed'));
    return Promise.resolve({ adapterStatuses: this.adapters });
  }

  createBanner(adUnitId: string, size: AdSize, _request: unknown, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(adUnitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, _request: unknown, callback: InterstitialAdLoadCallback): void {
    this.interstitialLoadCalls++;
    this.pendingInterstitialLoads.push({ adUnitId, callback });
  }

  /** Answers the oldest pending interstitial load with an ad. */
  finishInterstitialLoad(
    responseInfo: ResponseInfo | null = { mediationAdapterClassName: 'FakeAdapter' },
  ): FakeInterstitialAd {
    const load = this.pendingInterstitialLoads.shift();
    if (!load) throw new Error('no pending interstitial load');
    const ad = new FakeInterstitialAd(load.adUnitId, responseInfo);
    this.interstitials.push(ad);
    load.callback.onAdLoaded(ad);
    return ad;
  }

  failInterstitialLoad(): void {
    const load = this.pendingInterstitialLoads.shift();
    if (!load) throw new Error('no pending interstitial load');
    load.callback.onAdFailedToLoad(fakeError);
  }
}

export class FakeConsentPlatform implements ConsentPlatform {
  readonly calls: string[] = [];
  updateOutcome: 'success' | 'failure' = 'success';
  formAvailable = true;
  formLoadOutcome: 'success' | 'failure' = 'success';
  status: ConsentStatus = ConsentStatus.required;

  requestConsentInfoUpdate(_params: unknown, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.calls.push('update');
    // The platform answers later, on its own.
    queueMicrotask(() =>
      this.updateOutcome === 'success' ? onSuccess() : onFailure({ errorCode: 1, message: 'update failed' }),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.formAvailable;
  }

  loadConsentForm(onSuccess: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadForm');
    const form: ConsentForm = { show: () => void this.calls.push('showForm') };
    queueMicrotask(() =>
      this.formLoadOutcome === 'success' ? onSuccess(form) : onFailure({ errorCode: 2, message: 'load failed' }),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('status');
    return this.status;
  }
}

export class FakeGdprDialog implements GdprDialog {
  readonly shown: { isForTest: boolean; testDeviceId: string }[] = [];
  answer: boolean | Error = true;

  async showDialog(options: { readonly isForTest: boolean; readonly testDeviceId: string }): Promise<boolean> {
    this.shown.push({ ...options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  answer: unknown = true;

  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, args });
    return this.answer as T | null;
  }
}

/** An HTTP client that records addresses and answers from a handler. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  handler: (url: string) => Promise<HttpResponse> = async () => jsonResponse({});

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.handler(url);
  }
}

export function textResponse(
  text: string,
  contentType = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return { status, headers: new Headers({ 'content-type': contentType }), body: new TextEncoder().encode(text) };
}

export function jsonResponse(value: unknown): HttpResponse {
  return textResponse(JSON.stringify(value));
}

export interface FakeAdsPlatform extends AdsPlatform {
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsentPlatform;
  readonly gdprDialog: FakeGdprDialog;
  readonly umpOutdateChannel: FakeMethodChannel;
  readonly device: FakeDeviceInfo;
  readonly systemUi: FakeSystemUi;
  readonly http: FakeHttpClient;
  readonly lifecycle: FakeAppLifecycle;
}

export function fakeAdsPlatform(): FakeAdsPlatform {
  return {
    mobileAds: new FakeMobileAds(),
    consent: new FakeConsentPlatform(),
    gdprDialog: new FakeGdprDialog(),
    umpOutdateChannel: new FakeMethodChannel('ump_outdate'),
    device: new FakeDeviceInfo(),
    systemUi: new FakeSystemUi(),
    http: new FakeHttpClient(),
    lifecycle: new FakeAppLifecycle(),
  } satisfies AdsPlatform;
}
