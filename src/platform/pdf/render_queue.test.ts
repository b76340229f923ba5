import { describe, expect, it } from 'vitest';
import { RenderQueue } from './render_queue';

describe('RenderQueue', () => {
  it('runs the most urgent jobs first, a few at a time, and skips removed ones', async () => {
    const queue = new RenderQueue(1);
    const order: string[] = [];
    const job = (name: string) => async () => void order.push(name);
    queue.add(3, job('far'));
    const remove = queue.add(2, job('removed'));
    queue.add(0, job('visible'));
    queue.add(1, job('near'));
    remove();
    // A drawing that fails (or is cancelled) does not hold up the rest.
    queue.add(0, async () => Promise.reject(new Error('cancelled')));
    queue.add(5, job('last'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual(['visible', 'near', 'far', 'last']);
  });

  it('runs the first job alone, then as many at once as allowed, also when the first one failed', async () => {
    for (const firstFails of [false, true]) {
      const queue = new RenderQueue(2);
      let running = 0;
      const peaks: number[] = [];
      const release: (() => void)[] = [];
      const job = (fail: boolean) => () => {
        running++;
        peaks.push(running);
        return new Promise<void>((resolve, reject) =>
          release.push(() => {
            running--;
            if (fail) reject(new Error('not drawn'));
            else resolve();
          }),
        );
      };
      queue.add(0, job(firstFails));
      queue.add(0, job(false));
      queue.add(1, job(false));
      const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
      await tick();
      expect(peaks).toEqual([1]);
      release.shift()!();
      await tick();
      expect(peaks).toEqual([1, 1, 2]);
      release.splice(0).forEach((r) => r());
    }
  });
});
