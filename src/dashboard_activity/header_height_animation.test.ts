import { describe, expect, it } from 'vitest';
import { HeaderHeightAnimation, type FrameScheduler } from './header_height_animation';

/** Frames run only when the test says so. */
function manualFrames() {
  let pending: ((now: number) => void) | undefined;
  const schedule: FrameScheduler = (callback) => {
    pending = callback;
    return () => {
      if (pending === callback) pending = undefined;
    };
  };
  const frame = (now: number) => {
    const run = pending;
    pending = undefined;
    run?.(now);
  };
  return {
    schedule,
    frame,
    get idle() {
      return pending === undefined;
    },
  };
}

describe('HeaderHeightAnimation', () => {
  it('runs forward and back along a decelerating curve', () => {
    const frames = manualFrames();
    const animation = new HeaderHeightAnimation(0, 100, 400, frames.schedule);
    const seen: number[] = [];
    animation.subscribe(() => seen.push(animation.value));
    animation.forward();
    expect(animation.direction).toBe('forward');
    for (const now of [1000, 1200, 1400]) frames.frame(now);
    expect(seen).toEqual([0, 75, 100]);
    expect([animation.direction, frames.idle]).toEqual(['idle', true]);

    animation.reverse();
    for (const now of [2000, 2200, 2400]) frames.frame(now);
    expect(seen.slice(3)).toEqual([100, 75, 0]);
  });

  it('turns around midway, and does nothing when already at its end', () => {
    const frames = manualFrames();
    const animation = new HeaderHeightAnimation(0, 100, 400, frames.schedule);
    animation.reverse();
    expect([animation.direction, frames.idle]).toEqual(['idle', true]);
    animation.forward();
    frames.frame(0);
    frames.frame(200);
    animation.reverse();
    expect(animation.direction).toBe('reverse');
    frames.frame(300);
    frames.frame(400);
    expect(animation.value).toBeCloseTo(100 * (1 - 0.75 ** 2));
  });

  it('keeps a 56 to 56 header at 56 throughout', () => {
    const frames = manualFrames();
    const animation = new HeaderHeightAnimation(56, 56, 400, frames.schedule);
    const seen: number[] = [];
    animation.subscribe(() => seen.push(animation.value));
    animation.forward();
    for (const now of [0, 100, 250, 400]) frames.frame(now);
    animation.reverse();
    for (const now of [500, 900]) frames.frame(now);
    expect(new Set(seen)).toEqual(new Set([56]));
  });
});
