/** Where an entry sits: the navigator's depth, and how many entries above that depth's first entry. */
export interface HistoryPosition {
  readonly depth: number;
  readonly offset: number;
}

/** The browser's session history as the navigator needs it: entries carry the navigator's depth. */
export interface AppHistory {
  readonly depth: number;
  readonly offset: number;
  /** Entries in the tab's joint history, frames' own entries included. */
  readonly length: number;
  /** The current entry's place in the joint history (entries left forward by a back come after it). */
  readonly index: number;
  push(depth: number, path: string, offset?: number): void;
  replace(depth: number, path: string, offset?: number): void;
  go(delta: number): void;
  onPop(listener: (position: HistoryPosition) => void): () => void;
  exit(): void;
}

export class BrowserHistory implements AppHistory {
  get depth(): number {
    return positionOf(window.history.state).depth;
  }

  get offset(): number {
    return positionOf(window.history.state).offset;
  }

  get length(): number {
    return window.history.length;
  }

  get index(): number {
    // Only the Navigation API tells how many entries lie forward; without it, assume none.
    const navigation = (window as Partial<Pick<Window, 'navigation'>>).navigation;
    const current = navigation?.currentEntry?.index ?? -1;
    const forward = navigation && current >= 0 ? navigation.entries().length - 1 - current : 0;
    return window.history.length - 1 - forward;
  }

  push(depth: number, path: string, offset = 0): void {
    window.history.pushState({ navDepth: depth, navOffset: offset }, '', path);
  }

  replace(depth: number, path: string, offset = 0): void {
    window.history.replaceState({ navDepth: depth, navOffset: offset }, '', path);
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(listener: (position: HistoryPosition) => void): () => void {
    const handler = (event: PopStateEvent) => listener(positionOf(event.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  exit(): void {
    // An installed app closes; a browser tab goes back to where it came from.
    window.close();
    window.history.back();
  }
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function positionOf(state: unknown): HistoryPosition {
  const s = state as { navDepth?: unknown; navOffset?: unknown } | null;
  return { depth: whole(s?.navDepth), offset: whole(s?.navOffset) };
}

interface MemoryEntry {
  depth: number;
  offset: number;
  path: string;
  /** Added by a frame: it carries the state of the entry before it. */
  foreign?: boolean;
}

/** In-memory history for tests. */
export class MemoryHistory implements AppHistory {
  private entries: MemoryEntry[] = [{ depth: 0, offset: 0, path: '/' }];
  private current = 0;
  private readonly listeners = new Set<(position: HistoryPosition) => void>();
  exited = false;

  get depth(): number {
    return this.entries[this.current]?.depth ?? 0;
  }

  get offset(): number {
    return this.entries[this.current]?.offset ?? 0;
  }

  get path(): string {
    return this.entries[this.current]?.path ?? '/';
  }

  get length(): number {
    return this.entries.length;
  }

  get index(): number {
    return this.current;
  }

  push(depth: number, path: string, offset = 0): void {
    this.entries = [...this.entries.slice(0, this.current + 1), { depth, offset, path }];
    this.current++;
  }

  replace(depth: number, path: string, offset = 0): void {
    this.entries[this.current] = { depth, offset, path };
  }

  /** What a frame's own navigation does to the tab's history: a new entry the page does not see. */
  pushForeign(): void {
    const current = this.entries[this.current] ?? { depth: 0, offset: 0, path: '/' };
    this.entries = [...this.entries.slice(0, this.current + 1), { ...current, foreign: true }];
    this.current++;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.current + delta));
    if (target === this.current) return;
    const before = this.entries[this.current];
    this.current = target;
    const after = this.entries[this.current];
    // As in a browser: moving between entries that differ only in a frame fires no popstate.
    if (before && after && before.depth === after.depth && before.offset === after.offset) return;
    queueMicrotask(() => this.listeners.forEach((l) => l({ depth: this.depth, offset: this.offset })));
  }

  /** What the user's back button does. */
  back(): void {
    if (this.current === 0) {
      this.exited = true;
      return;
    }
    this.go(-1);
  }

  onPop(listener: (position: HistoryPosition) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(): void {
    this.exited = true;
  }
}
