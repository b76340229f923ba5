import type { AppHistory, HistoryPosition } from '../../platform/history/app_history';
import { SystemBack } from '../../platform/history/system_back';
import type { Navigator } from './navigator';

/**
 * Mirrors the navigator's stack in the session history, one entry per route (and per held
 * overlay), and turns the browser's (Android's) back into `maybePop`.
 *
 * A cross-origin frame's own navigations add entries to the tab's joint history that no
 * event reports and that back would walk silently. Each one found is sealed with an entry
 * of ours above it, so every back lands on a state change we see; the frame's entries are
 * then stepped over when the route goes.
 */
export class HistoryBinding {
  /** Depth of the entry we stand on. */
  private depth = 0;
  /** Entries above the first entry of `depth` (frame entries and their seals). */
  private offset = 0;
  /** Our position in the joint history. */
  private index = 0;
  /** The joint history's length as we last left it. */
  private knownLength = 0;
  private readonly entryIndex: number[] = [];
  /** Where each depth below the top was left, to land there again. */
  private readonly offsets: number[] = [];
  private ownMoves = 0;
  /** While a move of several steps is popped: the stack passes through depths the history must not take. */
  private popping = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly history: AppHistory,
    private readonly systemBack: SystemBack = SystemBack.instance,
  ) {}

  start(): void {
    // A reload lands on the entry the page had; the entries below it are still there.
    this.depth = this.history.depth;
    this.offset = this.history.offset;
    this.index = this.history.index;
    this.knownLength = this.history.length;
    for (let d = 0; d <= this.depth; d++) {
      this.entryIndex[d] = this.index - this.offset - (this.depth - d);
      this.offsets[d] = 0;
    }
    this.history.replace(this.depth, this.pathAt(this.depth), this.offset);
    this.sync();
    this.navigator.onExit = () => this.history.exit();
    this.navigator.onForeignHistory = () => this.sealForeign();
    this.disposers.push(this.navigator.subscribe(() => this.sync()));
    this.disposers.push(this.systemBack.subscribe(() => this.sync()));
    this.disposers.push(this.history.onPop((position) => void this.onPop(position)));
  }

  stop(): void {
    this.disposers.splice(0).forEach((d) => d());
    this.navigator.onForeignHistory = () => {};
  }

  private target(): number {
    return this.navigator.historyDepth + this.systemBack.count;
  }

  private pathAt(depth: number): string {
    return this.navigator.pathAt(Math.min(depth, this.navigator.historyDepth));
  }

  private async onPop(position: HistoryPosition): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      if (this.ownMoves === 0) this.sync();
      return;
    }
    let steps: number;
    if (position.depth > this.depth) {
      // Forward is not a thing on a phone: undo it.
      this.ownMoves++;
      this.history.go(this.depth - position.depth);
      return;
    }
    if (position.depth < this.depth) {
      steps = this.depth - position.depth;
      this.depth = position.depth;
      this.offset = position.offset;
      this.index = (this.entryIndex[this.depth] ?? 0) + this.offset;
    } else if (position.offset < this.offset) {
      // Back from a seal onto the frame entry below it: one back on this route.
      steps = 1;
      this.offset--;
      this.index--;
    } else {
      this.sync();
      return;
    }
    this.popping = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (this.systemBack.handle()) continue;
        const last = !this.navigator.canPop();
        // Each step is one back, also when a page's own guard took it (a web page pops its route itself).
        await this.navigator.maybePop();
        if (last) break;
      }
    } finally {
      this.popping = false;
    }
    this.sync();
  }

  private sync(): void {
    // A history move is asynchronous: entries pushed before it lands would be walked over.
    if (this.ownMoves > 0 || this.popping) return;
    this.sealForeign();
    const target = this.target();
    if (this.depth < target) {
      this.offsets[this.depth] = this.offset;
      while (this.depth < target) {
        this.depth++;
        this.offset = 0;
        this.history.push(this.depth, this.pathAt(this.depth));
        this.pushed();
        this.entryIndex[this.depth] = this.index;
      }
    } else if (this.depth > target) {
      const offset = this.offsets[target] ?? 0;
      const destination = (this.entryIndex[target] ?? 0) + offset;
      const delta = destination - this.index;
      this.depth = target;
      this.offset = offset;
      this.index = destination;
      if (delta !== 0) {
        this.ownMoves++;
        this.history.go(delta);
      }
    } else {
      this.history.replace(this.depth, this.pathAt(this.depth), this.offset);
    }
  }

  /** Frame navigations push entries (forward ones dropped) and stand on the last: seal them. */
  private sealForeign(): void {
    if (this.ownMoves > 0) return;
    const length = this.history.length;
    if (length === this.knownLength) return;
    this.knownLength = length;
    const added = length - 1 - this.index;
    if (added <= 0) return;
    this.offset += added + 1;
    this.history.push(this.depth, this.pathAt(this.depth), this.offset);
    this.pushed();
  }

  private pushed(): void {
    this.knownLength = this.history.length;
    this.index = this.knownLength - 1;
  }
}
