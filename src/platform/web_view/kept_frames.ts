import { appFrameSandbox } from './app_frame_sandbox';
import { whenIdle } from '../scheduling/idle';

/**
 * Our pages share the app's origin; a document the app cannot read is the browser's own page for a request
 * that failed (the frame's first, empty document is readable while it loads).
 */
function showsErrorPage(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow !== null && frame.contentDocument === null;
  } catch {
    return true;
  }
}

/** A warmed page that never reports its load (a page stuck on a slow request) stops holding the queue. */
const warmLoadTimeoutMs = 10_000;
/** How long a screen that reported its area is left alone before the hidden pages follow it. */
const resizeDelayMs = 2000;

/**
 * How many pages to warm ahead on a device with `memoryGb` of memory (the browser's rounded figure,
 * absent where it gives none): a whole home grid of month pages costs about 25 MB, which a
 * low-memory phone pays for with its other apps. A user who asked the browser to save data gets none:
 * the pages would be fetched before anyone wants them.
 */
export function warmBudgetFor(memoryGb: number | undefined, saveData = false): number {
  if (saveData) return 0;
  if (memoryGb === undefined || memoryGb >= 4) return 12;
  return memoryGb >= 2 ? 4 : 0;
}

/**
 * Frames of closed screens, kept hidden with their page loaded, parsed and laid out, frames whose
 * page started loading as the navigation to its screen began, and frames of pages warmed while the
 * app was idle: the screen for the page takes one over by a move that keeps its document, instead
 * of loading it again.
 */
export class KeptFrames {
  private static shared: KeptFrames | undefined;
  /** Oldest first. */
  private readonly frames: { readonly url: string; readonly frame: HTMLIFrameElement }[] = [];
  /** Pages warmed ahead of any tap, in their own budget: closing screens never push them out. */
  private readonly warmed: { readonly url: string; readonly frame: HTMLIFrameElement }[] = [];
  private readonly warmUrls = new Set<string>();
  private host: HTMLDivElement | undefined;
  private area: { top: number; height: number } | undefined;
  private cancelResize: (() => void) | undefined;

  static get instance(): KeptFrames {
    const device = globalThis.navigator as { deviceMemory?: number; connection?: { saveData?: boolean } } | undefined;
    return (KeptFrames.shared ??= new KeptFrames(
      globalThis.document,
      2,
      warmBudgetFor(device?.deviceMemory, device?.connection?.saveData === true),
    ));
  }

  /**
   * `budget`: how many pages are kept at most; each is a whole document in memory (about 2 MB for a
   * month page). `warmBudget`: how many pages may be warmed ahead: a home grid of month cards.
   */
  constructor(
    private readonly doc: Document | undefined,
    private readonly budget = 2,
    private readonly warmBudget = 12,
  ) {}

  /** Only a move that keeps the frame's document makes a kept frame worth anything. */
  get supported(): boolean {
    return this.doc !== undefined && typeof (this.doc.body as Partial<MovableParent> | null)?.moveBefore === 'function';
  }

  /** Starts loading one of our own pages into a hidden frame for the screen about to show it, unless one holds it already. */
  prepare(address: string): void {
    if (!this.supported) return;
    const url = new URL(address, this.doc!.baseURI).href;
    if (this.holds(url)) return;
    this.add(url, this.load(url));
  }

  /**
   * Loads one of our own pages into a hidden frame ahead of any tap, unless one holds it already or
   * the warm budget is spent; answers once the page has loaded (true) or nothing was started (false).
   */
  warm(address: string): Promise<boolean> {
    if (!this.supported) return Promise.resolve(false);
    const url = new URL(address, this.doc!.baseURI).href;
    if (this.holds(url) || this.warmed.length >= this.warmBudget) return Promise.resolve(false);
    const frame = this.load(url);
    this.warmed.push({ url, frame });
    this.warmUrls.add(url);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(done, warmLoadTimeoutMs);
      frame.addEventListener('load', done, { once: true });
    });
  }

  /** Takes the frame kept for `url`, if any; the caller places it with `place`. */
  take(url: string): HTMLIFrameElement | undefined {
    for (const pool of [this.frames, this.warmed]) {
      const i = pool.findIndex((f) => f.url === url);
      if (i < 0) continue;
      const { frame } = pool.splice(i, 1)[0]!;
      // A page whose request failed shows the browser's error page: the screen loads it afresh instead.
      if (!showsErrorPage(frame)) return frame;
      frame.remove();
    }
    return undefined;
  }

  /** Moves a taken frame under `parent` without reloading its document. */
  place(frame: HTMLIFrameElement, parent: Element): void {
    frame.removeAttribute('tabindex');
    (parent as unknown as MovableParent).moveBefore(frame, null);
  }

  /** Keeps a closed screen's frame, still on `url`, for the next visit; otherwise the frame goes. */
  keep(url: string, frame: HTMLIFrameElement): void {
    if (!this.supported || !frame.isConnected || this.holds(url) || showsErrorPage(frame)) return void frame.remove();
    frame.tabIndex = -1;
    // The next visit starts at the top, as a freshly loaded page does.
    frame.contentWindow?.scrollTo(0, 0);
    (this.ensureHost() as unknown as MovableParent).moveBefore(frame, null);
    // A warmed page goes back to the warmed ones: visiting it does not push other pages out.
    if (this.warmUrls.has(url) && this.warmed.length < this.warmBudget) this.warmed.push({ url, frame });
    else this.add(url, frame);
  }

  private holds(url: string): boolean {
    return this.frames.some((f) => f.url === url) || this.warmed.some((f) => f.url === url);
  }

  private load(url: string): HTMLIFrameElement {
    const frame = this.doc!.createElement('iframe');
    frame.setAttribute('sandbox', appFrameSandbox);
    frame.tabIndex = -1;
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%;background:#fff';
    frame.src = url;
    this.ensureHost().append(frame);
    return frame;
  }

  private add(url: string, frame: HTMLIFrameElement): void {
    this.frames.push({ url, frame });
    while (this.frames.length > this.budget) this.frames.shift()!.frame.remove();
  }

  /** Where screens show their pages: kept pages stay laid out at that size, so taking one over needs no new layout. */
  fitTo(rect: { readonly top: number; readonly height: number }): void {
    if (rect.height <= 0 || (rect.top === this.area?.top && rect.height === this.area.height)) return;
    this.area = { top: rect.top, height: rect.height };
    // Reported as a screen is laid out: resizing the hidden pages then would lay every one of them
    // out again in that screen's first moments, while it paints and the user starts to scroll.
    this.cancelResize?.();
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        this.cancelResize = undefined;
        if (this.host) Object.assign(this.host.style, this.areaStyle());
      }, 1000);
    }, resizeDelayMs);
    this.cancelResize = () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }

  /** Drops every kept and warmed page. */
  clear(): void {
    this.cancelResize?.();
    this.cancelResize = undefined;
    this.warmUrls.clear();
    for (const { frame } of [...this.frames.splice(0), ...this.warmed.splice(0)]) frame.remove();
  }

  private ensureHost(): HTMLDivElement {
    if (this.host?.isConnected) return this.host;
    const host = this.doc!.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    // Laid out like a screen's page, never painted and never in the way of a tap.
    Object.assign(host.style, {
      position: 'fixed',
      left: '0',
      width: '100%',
      visibility: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
      zIndex: '-1',
      ...this.areaStyle(),
    });
    this.doc!.body.append(host);
    this.host = host;
    return host;
  }

  private areaStyle(): Partial<CSSStyleDeclaration> {
    // Until a screen has reported its area: below a 56 high app bar.
    const area = this.area;
    return area ? { top: `${area.top}px`, height: `${area.height}px`, bottom: '' } : { top: '56px', bottom: '0' };
  }
}

/** The state-keeping move of the DOM (not in every typing yet). */
interface MovableParent {
  moveBefore(node: Node, child: Node | null): void;
}
