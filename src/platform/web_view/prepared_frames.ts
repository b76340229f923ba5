/** Our own pages: scripts and forms, no popups, no top-level navigation, no outside schemes. */
export const appFrameSandbox = 'allow-scripts allow-same-origin allow-forms';

/** Frames whose page was loaded ahead of the screen that shows it, handed over by a move that keeps the document. */
export class PreparedFrames {
  private static shared: PreparedFrames | undefined;
  /** Oldest first. */
  private readonly frames: { readonly url: string; readonly frame: HTMLIFrameElement }[] = [];
  private host: HTMLDivElement | undefined;
  private area: { top: number; height: number } | undefined;

  static get instance(): PreparedFrames {
    return (PreparedFrames.shared ??= new PreparedFrames(globalThis.document));
  }

  /** `budget`: how many pages are kept ready at most; each is a whole document in memory. */
  constructor(
    private readonly doc: Document | undefined,
    private readonly budget = 2,
  ) {}

  /** Only a move that keeps the frame's document makes a prepared frame worth anything. */
  get supported(): boolean {
    return this.doc !== undefined && typeof (this.doc.body as Partial<MovableParent> | null)?.moveBefore === 'function';
  }

  /** Starts loading one of our own pages into a hidden frame, unless it is ready or loading already. */
  prepare(address: string): void {
    if (!this.supported) return;
    const url = new URL(address, this.doc!.baseURI).href;
    if (this.indexOf(url) >= 0) return;
    const frame = this.doc!.createElement('iframe');
    frame.setAttribute('sandbox', appFrameSandbox);
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.src = url;
    this.add(url, frame);
  }

  /** Takes the frame prepared for `url`, if any; the caller places it with `place`. */
  take(url: string): HTMLIFrameElement | undefined {
    const i = this.indexOf(url);
    if (i < 0) return undefined;
    return this.frames.splice(i, 1)[0]!.frame;
  }

  /** Moves a taken frame under `parent` without reloading its document. */
  place(frame: HTMLIFrameElement, parent: Element): void {
    frame.removeAttribute('aria-hidden');
    frame.removeAttribute('tabindex');
    (parent as unknown as MovableParent).moveBefore(frame, null);
  }

  /** Keeps a closed screen's frame, still on `url`, ready for the next visit. */
  keep(url: string, frame: HTMLIFrameElement): void {
    if (!this.supported || !frame.isConnected || this.indexOf(url) >= 0) return void frame.remove();
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // The next visit starts at the top, as a freshly loaded page does.
    frame.contentWindow?.scrollTo(0, 0);
    this.add(url, frame);
  }

  /** Where screens show their pages: prepared pages are laid out at that size, so the move needs no new layout. */
  fitTo(rect: { readonly top: number; readonly height: number }): void {
    if (rect.height <= 0) return;
    this.area = { top: rect.top, height: rect.height };
    if (this.host) Object.assign(this.host.style, this.areaStyle());
  }

  /** Drops every prepared page. */
  clear(): void {
    for (const { frame } of this.frames.splice(0)) frame.remove();
  }

  private add(url: string, frame: HTMLIFrameElement): void {
    const host = this.ensureHost();
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%;background:#fff';
    if (frame.parentElement !== host) {
      if (frame.isConnected) (host as unknown as MovableParent).moveBefore(frame, null);
      else host.append(frame);
    }
    this.frames.push({ url, frame });
    while (this.frames.length > this.budget) this.frames.shift()!.frame.remove();
  }

  private indexOf(url: string): number {
    return this.frames.findIndex((f) => f.url === url);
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
    // Until a screen has reported its area: below a 56 high app bar, above a 50 high banner.
    const area = this.area;
    return area
      ? { top: `${area.top}px`, height: `${area.height}px`, bottom: '' }
      : { top: '56px', bottom: '50px', height: '' };
  }
}

/** The state-keeping move of the DOM (not in every typing yet). */
interface MovableParent {
  moveBefore(node: Node, child: Node | null): void;
}
