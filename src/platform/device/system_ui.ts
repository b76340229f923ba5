/** Control of the system bars around the app. */
export interface SystemUi {
  /** Hides the status and navigation bars and paints them black (for full-screen ads). */
  enterImmersive(): void;
  /** Back to edge-to-edge with transparent bars. */
  exitImmersive(): void;
}

/** Immersive mode through the Fullscreen API; the bar colour through the theme-color meta tag. */
export class FullscreenSystemUi implements SystemUi {
  private enteredFullscreen = false;
  private savedThemeColor: string | null = null;
  private addedMeta: HTMLMetaElement | null = null;

  constructor(private readonly doc: Document = document) {}

  enterImmersive(): void {
    this.setThemeColor('#000000');
    const root = this.doc.documentElement;
    if (this.doc.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    // Browsers refuse full screen without a recent user gesture; the ad still shows, over the page.
    root.requestFullscreen({ navigationUI: 'hide' }).then(
      () => void (this.enteredFullscreen = true),
      () => {},
    );
  }

  exitImmersive(): void {
    this.restoreThemeColor();
    if (!this.enteredFullscreen) return;
    this.enteredFullscreen = false;
    if (this.doc.fullscreenElement && typeof this.doc.exitFullscreen === 'function') {
      this.doc.exitFullscreen().catch(() => {});
    }
  }

  private setThemeColor(color: string): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta) {
      this.savedThemeColor ??= meta.content;
    } else {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
      this.addedMeta = meta;
    }
    meta.content = color;
  }

  private restoreThemeColor(): void {
    if (this.addedMeta) {
      this.addedMeta.remove();
      this.addedMeta = null;
    } else if (this.savedThemeColor !== null) {
      const meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta) meta.content = this.savedThemeColor;
      this.savedThemeColor = null;
    }
  }
}

export class FakeSystemUi implements SystemUi {
  readonly calls: ('immersive' | 'edgeToEdge')[] = [];

  enterImmersive(): void {
    this.calls.push('immersive');
  }

  exitImmersive(): void {
    this.calls.push('edgeToEdge');
  }
}

FullscreenSystemUi satisfies new () => SystemUi;
