/** The device's wall clock and one-shot timers at a given instant. */
export interface Clock {
  now(): Date;
  /** Runs `action` once at (or soon after) `at`; answers the cancel action. */
  at(at: Date, action: () => void): () => void;
}

/**
 * The system clock with `setTimeout`. A timer may fire late (a sleeping device): the owner reads
 * the clock again when the app comes back to the foreground too.
 */
export const systemClock = {
  now: () => new Date(),
  at(at: Date, action: () => void): () => void {
    // Only near instants are asked for (the next midnight): far below the 24.8 days a timer can wait.
    const timer = setTimeout(action, at.getTime() - Date.now());
    return () => clearTimeout(timer);
  },
} satisfies Clock;

/** A clock that moves only when told to; due timers fire as it passes them. */
export class FakeClock implements Clock {
  private timers: { at: number; action: () => void }[] = [];

  constructor(private current: Date) {}

  now(): Date {
    return new Date(this.current.getTime());
  }

  at(at: Date, action: () => void): () => void {
    const timer = { at: at.getTime(), action };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Sets the time, firing every timer due by then, earliest first. */
  set(to: Date): void {
    this.current = new Date(to.getTime());
    for (;;) {
      const due = this.timers.filter((t) => t.at <= this.current.getTime()).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      this.timers = this.timers.filter((t) => t !== due);
      due.action();
    }
  }

  get pendingTimers(): number {
    return this.timers.length;
  }
}
