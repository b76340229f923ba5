import { ChangeListeners } from '../events/change_listeners';

/**
 * Full-screen surfaces of platform SDKs (an interstitial ad) that take the system back
 * themselves, as their own activity does on a phone. The newest one is asked first.
 */
export class SystemBack {
  private static current: SystemBack | undefined;
  private readonly handlers: (() => void)[] = [];
  private readonly changes = new ChangeListeners();

  static get instance(): SystemBack {
    return (SystemBack.current ??= new SystemBack());
  }

  static resetForTests(): void {
    SystemBack.current = undefined;
  }

  get count(): number {
    return this.handlers.length;
  }

  /** Takes the next back until the remover is called. */
  hold(onBack: () => void): () => void {
    this.handlers.push(onBack);
    this.changes.notify();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const i = this.handlers.lastIndexOf(onBack);
      if (i >= 0) this.handlers.splice(i, 1);
      this.changes.notify();
    };
  }

  /** Gives a back to the newest holder; answers whether one took it. */
  handle(): boolean {
    const handler = this.handlers[this.handlers.length - 1];
    if (!handler) return false;
    handler();
    return true;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }
}
