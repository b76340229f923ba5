/** Schedules a callback for the next frame; answers a canceller. Injected so tests can drive frames. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

export const browserFrames: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'undefined') return () => {};
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

export type AnimationDirection = 'forward' | 'reverse' | 'idle';

/** A decelerating curve: fast start, gentle end. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The header's expanded-height animation: a tween from `begin` to `end` over `durationMs`,
 * run forward while the search bar is open and back when it closes.
 */
export class HeaderHeightAnimation {
  private progress = 0;
  private runDirection: AnimationDirection = 'idle';
  private cancelFrame: (() => void) | undefined;
  private lastFrame: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly begin: number,
    readonly end: number,
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this.begin + (this.end - this.begin) * decelerate(this.progress);
  }

  get direction(): AnimationDirection {
    return this.runDirection;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.listeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    this.cancelFrame?.();
    this.lastFrame = undefined;
    if (this.progress === target) {
      this.runDirection = 'idle';
      return;
    }
    this.runDirection = direction;
    const tick = (now: number) => {
      const elapsed = this.lastFrame === undefined ? 0 : now - this.lastFrame;
      this.lastFrame = now;
      const step = elapsed / this.durationMs;
      this.progress = target === 1 ? Math.min(1, this.progress + step) : Math.max(0, this.progress - step);
      const done = this.progress === target;
      if (done) this.runDirection = 'idle';
      this.cancelFrame = done ? undefined : this.frames(tick);
      for (const listener of this.listeners) listener();
    };
    this.cancelFrame = this.frames(tick);
  }
}
