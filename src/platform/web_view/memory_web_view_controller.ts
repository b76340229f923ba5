import { FrameHistory } from './frame_history';
import type { WebViewController } from './web_view_controller';

/** In-memory web view for tests: records what it was asked to show. */
export class MemoryWebViewController implements WebViewController {
  private readonly history = new FrameHistory();
  readonly reloads: string[] = [];
  /** The elements marked, as "id.className". */
  readonly marks: string[] = [];

  constructor(...urls: string[]) {
    for (const url of urls) this.history.push(url);
  }

  loadFile(assetKey: string): void {
    this.history.push(`/${assetKey}`);
  }

  loadUrl(url: string): void {
    this.history.push(url);
  }

  reload(): void {
    const url = this.history.current;
    if (url !== undefined) this.reloads.push(url);
  }

  getUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    this.history.go(steps);
  }

  markElement(id: string, className: string): boolean {
    this.marks.push(`${id}.${className}`);
    return true;
  }
}
