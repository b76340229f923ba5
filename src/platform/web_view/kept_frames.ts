import { appFrameSandbox } from './app_frame_sandbox';

/**
 * Frames of closed screens, kept hidden with their page loaded, parsed and laid out, and frames
 * whose page started loading as the navigation to its screen began: the screen for the page takes
 * one over by a move that keeps its document, instead of loading it again.
 */
export class KeptFrames {
  private static shared: KeptFrames | undefined;
  /** Oldest first. */
  private readonly frames: { readonly url: string; readonly frame: HTMLIFrameElement }[] = [];
  private host: HTMLDivElement | undefined;
  private area: { top: number; height: number } | undefined;

  static get instance(): KeptFrames {
    return (KeptFrames.shared ??= new KeptFrames(globalThis.document));
  }

  /** `budget`: how many pages are kept at most; each is a whole document in memory. */
  constructor(
    private readonly doc: Document | undefined,
    private readonly budget = 2,
  ) {}

  /** Only a move that keeps the frame's document makes a kept frame worth anything. */
  get supported(): boolean {
    return this.doc !== undefined && typeof (this.doc.body as Partial<MovableParent> | null)?.moveBefore === 'function';
  }

  /** Starts loading one of our own pages into a hidden frame for the screen about to show it, unless one holds it already. */
  prepare(address: string): void {
    if (!this.supported) return;
    const url = new URL(address, this.doc!.baseURI).href;
    if (this.frames.some((f) => f.url === url)) return;
    const frame = this.doc!.createElement('iframe');
    frame.setAttribute('sandbox', appFrameSandbox);
    frame.tabIndex = -1;
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%;background:#fff';
    frame.src = url;
    this.ensureHost().append(frame);
    this.add(url, frame);
  }

  /** Takes the frame kept for `url`, if any; the caller places it with `place`. */
  take(url: string): HTMLIFrameElement | undefined {
    const i = this.frames.findIndex((f) => f.url === url);
    if (i < 0) return undefined;
    return this.frames.splice(i, 1)[0]!.frame;
  }

  /** Moves a taken frame under `parent` without reloading its document. */
  place(frame: HTMLIFrameElement, parent: Element): void {
    frame.removeAttribute('tabindex');
    (parent as unknown as MovableParent).moveBefore(frame, null);
  }

  /** Keeps a closed screen's frame, still on `url`, for the next visit; otherwise the frame goes. */
  keep(url: string, frame: HTMLIFrameElement): void {
    if (!this.supported || !frame.isConnected || this.frames.some((f) => f.url === url)) return void frame.remove();
    frame.tabIndex = -1;
    // The next visit starts at the top, as a freshly loaded page does.
    frame.contentWindow?.scrollTo(0, 0);
    (this.ensureHost() as unknown as MovableParent).moveBefore(frame, null);
    this.add(url, frame);
  }

  private add(url: string, frame: HTMLIFrameElement): void {
    this.frames.push({ url, frame });
    while (this.frames.length > this.budget) this.frames.shift()!.frame.remove();
  }

  /** Where screens show their pages: kept pages stay laid out at that size, so taking one over needs no new layout. */
  fitTo(rect: { readonly top: number; readonly height: number }): void {
    if (rect.height <= 0 || (rect.top === this.area?.top && rect.height === this.area.height)) return;
    this.area = { top: rect.top, height: rect.height };
    if (this.host) Object.assign(this.host.style, this.areaStyle());
  }

  /** Drops every kept page. */
  clear(): void {
    for (const { frame } of this.frames.splice(0)) frame.remove();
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
