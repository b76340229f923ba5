/** The browser's session history as the navigator needs it: entries carry the navigator's depth. */
export interface AppHistory {
  readonly depth: number;
  push(depth: number, path: string): void;
  replace(depth: number, path: string): void;
  go(delta: number): void;
  onPop(listener: (depth: number) => void): () => void;
  exit(): void;
}

export class BrowserHistory implements AppHistory {
  get depth(): number {
    return depthOf(window.history.state);
  }

  push(depth: number, path: string): void {
    window.history.pushState({ navDepth: depth }, '', path);
  }

  replace(depth: number, path: string): void {
    window.history.replaceState({ navDepth: depth }, '', path);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(listener: (depth: number) => void): () => void {
    const handler = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  exit(): void {
    // An installed app closes; a browser tab goes back to where it came from.
    window.close();
    window.history.back();
  }
}

function depthOf(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/** In-memory history for tests. */
export class MemoryHistory implements AppHistory {
  private entries: { depth: number; path: string }[] = [{ depth: 0, path: '/' }];
  private index = 0;
  private readonly listeners = new Set<(depth: number) => void>();
  exited = false;

  get depth(): number {
    return this.entries[this.index]?.depth ?? 0;
  }

  get path(): string {
    return this.entries[this.index]?.path ?? '/';
  }

  get length(): number {
    return this.entries.length;
  }

  push(depth: number, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { depth, path }];
    this.index++;
  }

  replace(depth: number, path: string): void {
    this.entries[this.index] = { depth, path };
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    queueMicrotask(() => this.listeners.forEach((l) => l(this.depth)));
  }

  /** What the user's back button does. */
  back(): void {
    if (this.index === 0) {
      this.exited = true;
      return;
    }
    this.go(-1);
  }

  onPop(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(): void {
    this.exited = true;
  }
}
