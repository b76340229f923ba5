import { FrameHistory } from './frame_history';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import {
  NavigationActionPolicy,
  WebViewErrorCode,
  type WebViewCallbacks,
  type WebViewController,
} from './web_view_controller';

export { appFrameSandbox } from './app_frame_sandbox';
/**
 * Outside pages: without allow-same-origin they get an opaque origin and cannot reach the app's storage.
 * Their links cannot be steered from here: target="_blank" opens a normal browser window (not a
 * sandboxed one, where most sites break) and tel:/mailto: go to their apps instead of failing in the frame.
 */
export const outsideFrameSandbox =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

/** How far the page must be pulled down before letting go starts a refresh. */
export const pullThreshold = 80;

export interface IframeWebViewOptions {
  readonly initial: { readonly file: string } | { readonly url: string };
  readonly outside: boolean;
  readonly callbacks: () => WebViewCallbacks;
  readonly pullToRefresh?: PullToRefreshController;
  readonly assetUrl: (key: string) => string;
  readonly fetchImpl?: typeof fetch;
  readonly loadTimeoutMs?: number;
}

// The Navigation API, as far as it is used here (not in every DOM typing yet).
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
}

interface PendingLoad {
  readonly url: string;
  readonly token: number;
  /** Cross-origin pages: a network probe, since their load event fires for failures too. */
  readonly probe?: Promise<boolean>;
}

/** A web view over an iframe whose back/forward list is ours: every move replaces the frame's page, so the browser's history does not grow. */
export class IframeWebViewController implements WebViewController {
  private readonly history = new FrameHistory();
  private readonly hooked = new WeakSet<Document>();
  private readonly origin = globalThis.location?.origin ?? 'null';
  private readonly base = globalThis.document?.baseURI ?? 'http://localhost/';
  private frame: HTMLIFrameElement | undefined;
  private pending: PendingLoad | undefined;
  private token = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ownNavigation: string | undefined;
  /** Ends the listeners this view put on its pages, so a frame can outlive it. */
  private hooks = new AbortController();
  private readonly restores: (() => void)[] = [];
  private settledOnce = false;
  /** The address the frame element starts with. */
  readonly initialSrc: string;
  /** Told how far the page is pulled down (0 when let go). */
  onPull: (distance: number) => void = () => {};

  constructor(private readonly options: IframeWebViewOptions) {
    const first = this.resolve(
      'file' in options.initial ? options.assetUrl(options.initial.file) : options.initial.url,
    );
    this.initialSrc = isLoadable(first) ? first : 'about:blank';
    this.history.push(first);
  }

  /** `kept`: the frame already shows `initialSrc` (loaded for an earlier screen), or is loading it. */
  attach(frame: HTMLIFrameElement, kept = false): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    this.callbacks().onWebViewCreated?.(this);
    const first = this.history.current;
    if (first === undefined) return;
    if (!kept) return this.show(first, true);
    const doc = this.accessibleDocument();
    const pending = this.startPending(first, null);
    // After the commit that attached the frame, so the screen's own holds and listeners are in.
    if (doc?.readyState === 'complete' && doc.URL !== 'about:blank')
      queueMicrotask(() => {
        if (this.pending === pending) this.onFrameLoad();
      });
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = undefined;
    this.pending = undefined;
    this.token++;
    this.clearTimer();
    this.hooks.abort();
    this.hooks = new AbortController();
    for (const restore of this.restores.splice(0)) restore();
  }

  /** The address the frame can be kept ready for: still on its first page, loaded, as it came. */
  get reusableUrl(): string | undefined {
    const doc = this.accessibleDocument();
    const url = this.history.current;
    if (this.options.outside || this.pending || !this.settledOnce || this.history.length !== 1) return undefined;
    if (!doc || doc.URL !== url || doc.readyState !== 'complete' || url !== this.initialSrc) return undefined;
    return url;
  }

  loadFile(assetKey: string): void {
    this.loadUrl(this.options.assetUrl(assetKey));
  }

  loadUrl(url: string): void {
    const resolved = this.resolve(url);
    this.history.push(resolved);
    this.show(resolved, false);
  }

  reload(): void {
    const url = this.history.current;
    if (url === undefined) return;
    const doc = this.accessibleDocument();
    if (doc?.defaultView && doc.URL === url) {
      this.startPending(url);
      doc.defaultView.location.reload();
      return;
    }
    this.show(url, false);
  }

  markElement(id: string, className: string, css: string): boolean {
    const doc = this.accessibleDocument();
    const element = doc?.getElementById(id);
    if (!doc || !element) return false;
    element.classList.add(className);
    const styleId = `${className}-style`;
    if (!doc.getElementById(styleId)) {
      const style = doc.createElement('style');
      style.id = styleId;
      style.textContent = css;
      doc.head.append(style);
    }
    return true;
  }

  getUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.history.go(steps);
    if (url !== undefined) this.show(url, false);
  }

  private callbacks(): WebViewCallbacks {
    return this.options.callbacks();
  }

  private show(url: string, byAttribute: boolean): void {
    if (!isLoadable(url)) {
      // Only web addresses load in a frame; anything else is reported as the platform does.
      const token = ++this.token;
      this.pending = undefined;
      this.clearTimer();
      queueMicrotask(() => {
        if (token === this.token) this.fail(url, WebViewErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      });
      return;
    }
    const before = this.accessibleDocument()?.URL;
    const pending = this.startPending(url);
    if (byAttribute) return;
    this.ownNavigation = url;
    try {
      const win = this.frame?.contentWindow;
      if (!win) throw new Error('no frame window');
      win.location.replace(url);
    } catch {
      if (this.frame) this.frame.src = url;
    }
    // A move to another fragment of the same page fires no load event.
    if (before !== undefined && isFragmentMove(before, url) && this.pending === pending) this.settle(pending);
  }

  /** `before`: the document that is not yet the new page (null: whatever the frame shows is). */
  private startPending(url: string, before: Document | null | undefined = this.accessibleDocument()): PendingLoad {
    const token = ++this.token;
    this.clearTimer();
    const pending: PendingLoad = { url, token, probe: this.isSameOrigin(url) ? undefined : this.probe(url) };
    this.pending = pending;
    if (!pending.probe) this.watchContent(pending, before);
    this.callbacks().onProgressChanged?.(10);
    // A page that never finishes (for example one that moves to an outside scheme while parsing) must not hang.
    this.timer = setTimeout(() => {
      if (this.pending === pending) this.fail(url, WebViewErrorCode.timeout, 'net::ERR_TIMED_OUT');
    }, this.options.loadTimeoutMs ?? 20_000);
    return pending;
  }

  /** Tells when the new document has content to paint: its first part parsed, well before its pictures. */
  private watchContent(pending: PendingLoad, before: Document | null | undefined): void {
    if (typeof requestAnimationFrame !== 'function') return;
    const tick = () => {
      if (this.pending !== pending) return;
      const doc = this.accessibleDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank' && hasContent(doc)) {
        this.callbacks().onContentReady?.(doc.URL);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  private probe(url: string): Promise<boolean> {
    const fetchImpl = this.options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
    return fetchImpl(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
      () => true,
      () => false,
    );
  }

  private readonly onFrameLoad = (): void => {
    const doc = this.accessibleDocument();
    if (doc?.URL === 'about:blank') return;
    const pending = this.pending;
    if (!pending) {
      // The page moved by itself (an outside page's own link, or a move before our hooks were in).
      if (doc && doc.URL !== this.history.current) this.history.push(doc.URL);
      this.hook(doc);
      this.callbacks().onProgressChanged?.(100);
      this.callbacks().onLoadStop?.(this.history.current ?? '');
      return;
    }
    this.clearTimer();
    if (pending.probe) {
      void pending.probe.then((reachable) => {
        if (this.pending !== pending) return;
        if (reachable) this.settle(pending);
        else this.fail(pending.url, WebViewErrorCode.hostLookup, 'net::ERR_NAME_NOT_RESOLVED');
      });
      return;
    }
    if (!this.options.outside) {
      // A same-origin page we cannot read is the browser's own error page.
      if (!doc) return this.fail(pending.url, WebViewErrorCode.failed, 'net::ERR_FAILED');
      const status = responseStatus(doc);
      if (status !== undefined && status >= 400) return this.fail(pending.url, status, `HTTP ${status}`);
    }
    this.settle(pending);
  };

  private settle(pending: PendingLoad): void {
    this.pending = undefined;
    this.settledOnce = true;
    this.clearTimer();
    const doc = this.accessibleDocument();
    if (doc && doc.URL !== 'about:blank' && doc.URL !== this.history.current) this.history.replaceCurrent(doc.URL);
    this.hook(doc);
    this.callbacks().onProgressChanged?.(100);
    this.callbacks().onLoadStop?.(this.history.current ?? pending.url);
  }

  private fail(url: string, code: number, message: string): void {
    this.pending = undefined;
    this.clearTimer();
    this.callbacks().onLoadError?.(url, code, message);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private accessibleDocument(): Document | undefined {
    try {
      return this.frame?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Hooks go on each Document: the frame's window object stays while its pages change. */
  private hook(doc: Document | undefined): void {
    if (!doc || this.hooked.has(doc)) return;
    const win = doc.defaultView;
    if (!win) return;
    this.hooked.add(doc);
    const { signal } = this.hooks;
    doc.addEventListener('click', (e) => this.onClick(e, doc), { capture: true, signal });
    // Older engines have no Navigation API; link clicks are still taken above.
    const navigation = (win as Partial<Pick<Window, 'navigation'>>).navigation;
    navigation?.addEventListener('navigate', (e) => this.onNavigate(e as unknown as NavigateEventLike), { signal });
    // Multiple windows are off: a page's window.open goes through the decision and loads here.
    const open = win.open.bind(win);
    win.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') void this.request(decisionUrl(String(url), doc.baseURI));
      return null;
    }) as typeof win.open;
    this.restores.push(() => {
      win.open = open;
    });
    this.hookPull(doc, win, signal);
  }

  /** Links are taken at the click: target="_blank" links never reach the Navigation API, and the raw href keeps a custom scheme's spelling. */
  private onClick(event: Event, doc: Document): void {
    const e = event as MouseEvent;
    if (e.defaultPrevented || e.button !== 0) return;
    const target = e.target as Element | null;
    const anchor = target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (!anchor || anchor.hasAttribute('download')) return;
    const raw = anchor.getAttribute('href') ?? '';
    if (/^\s*javascript:/i.test(raw)) return;
    e.preventDefault();
    void this.request(decisionUrl(raw, doc.baseURI));
  }

  /** Script assignments, forms, timers and fragment moves the page starts itself. */
  private onNavigate(e: NavigateEventLike): void {
    if (e.navigationType === 'reload' || e.navigationType === 'traverse') return;
    const url = e.destination.url;
    if (this.ownNavigation !== undefined && url === this.ownNavigation) {
      this.ownNavigation = undefined;
      return;
    }
    // The page's own pushState/replaceState is its business.
    if (e.destination.sameDocument && !e.hashChange) return;
    if (!e.cancelable) return;
    e.preventDefault();
    void this.request(url);
  }

  private async request(url: string): Promise<void> {
    // Called on its object: a callbacks class may read its own fields.
    const callbacks = this.callbacks();
    let policy = NavigationActionPolicy.allow;
    if (callbacks.shouldOverrideUrlLoading) {
      try {
        policy = await callbacks.shouldOverrideUrlLoading(url);
      } catch (error) {
        console.warn('Navigation decision failed', error);
        policy = NavigationActionPolicy.cancel;
      }
    }
    if (policy === NavigationActionPolicy.allow && this.frame) this.loadUrl(url);
  }

  private hookPull(doc: Document, win: Window, signal: AbortSignal): void {
    const controller = this.options.pullToRefresh;
    if (!controller?.enabled) return;
    let startY: number | undefined;
    let distance = 0;
    const end = (refresh: boolean) => {
      if (startY === undefined) return;
      startY = undefined;
      const pulled = distance;
      distance = 0;
      this.onPull(0);
      if (refresh && pulled >= pullThreshold) controller.beginRefreshing();
    };
    doc.addEventListener(
      'touchstart',
      (e) => {
        const touch = e.touches[0];
        startY = win.scrollY <= 0 && e.touches.length === 1 && touch ? touch.clientY : undefined;
        distance = 0;
      },
      { passive: true, signal },
    );
    doc.addEventListener(
      'touchmove',
      (e) => {
        const touch = e.touches[0];
        if (startY === undefined || !touch) return;
        distance = Math.max(0, touch.clientY - startY);
        this.onPull(distance);
      },
      { passive: true, signal },
    );
    doc.addEventListener('touchend', () => end(true), { passive: true, signal });
    doc.addEventListener('touchcancel', () => end(false), { passive: true, signal });
  }

  private resolve(url: string): string {
    try {
      return new URL(url, this.base).href;
    } catch {
      return url;
    }
  }

  private isSameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.origin;
    } catch {
      return false;
    }
  }
}

function isLoadable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function hasContent(doc: Document): boolean {
  return doc.readyState !== 'loading' || (doc.body?.textContent?.trim().length ?? 0) > 0;
}

function isFragmentMove(from: string, to: string): boolean {
  try {
    const a = new URL(from);
    const b = new URL(to);
    if (!b.hash) return false;
    a.hash = '';
    b.hash = '';
    return a.href === b.href;
  } catch {
    return false;
  }
}

function responseStatus(doc: Document): number | undefined {
  try {
    const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus || undefined;
  } catch {
    return undefined;
  }
}

/** The address put to the decision: custom schemes keep the author's spelling (the browser lower-cases them), the rest is resolved. */
export function decisionUrl(raw: string, base: string): string {
  const trimmed = raw.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !/^https?:/i.test(trimmed)) return trimmed;
  try {
    return new URL(trimmed, base).href;
  } catch {
    return trimmed;
  }
}
