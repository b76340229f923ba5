import type { AppHistory } from '../../platform/history/app_history';
import type { Navigator } from './navigator';

/**
 * Mirrors the navigator's stack in the session history, one entry per route,
 * and turns the browser's (Android's) back into `maybePop`.
 */
export class HistoryBinding {
  private depth = 0;
  private ownMoves = 0;
  private syncPending = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly history: AppHistory,
  ) {}

  start(): void {
    this.depth = 0;
    this.history.replace(0, this.pathOfTop());
    this.sync();
    this.navigator.onExit = () => this.history.exit();
    this.disposers.push(this.navigator.subscribe(() => this.sync()));
    this.disposers.push(this.history.onPop((depth) => void this.onPop(depth)));
  }

  stop(): void {
    this.disposers.splice(0).forEach((d) => d());
  }

  private async onPop(depth: number): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      if (this.ownMoves === 0 && this.syncPending) {
        this.syncPending = false;
        this.sync();
      }
      return;
    }
    if (depth > this.depth) {
      // Forward is not a thing on a phone: undo it.
      this.move(this.depth - depth, depth);
      return;
    }
    const steps = this.depth - depth;
    this.depth = depth;
    for (let i = 0; i < steps; i++) {
      if (!(await this.navigator.maybePop())) break;
    }
    this.sync();
  }

  private sync(): void {
    // A history move is asynchronous: entries pushed before it lands would be walked over.
    if (this.ownMoves > 0) {
      this.syncPending = true;
      return;
    }
    const target = this.navigator.routes.length - 1;
    while (this.depth < target) {
      this.depth++;
      this.history.push(this.depth, this.pathOfTop());
    }
    if (this.depth > target) this.move(target - this.depth, this.depth);
    else this.history.replace(this.depth, this.pathOfTop());
  }

  private move(delta: number, from: number): void {
    this.ownMoves++;
    this.depth = from + delta;
    this.history.go(delta);
  }

  private pathOfTop(): string {
    const named = [...this.navigator.routes].reverse().find((r) => r.isPage && r.name);
    return named?.name ?? '/';
  }
}
