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
});
