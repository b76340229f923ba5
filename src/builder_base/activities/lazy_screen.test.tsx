import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreens } from './lazy_screen';

const Screen = () => null;

describe('preloadLazyScreens', () => {
  it('loads one screen per turn, each after the one before it is in, and goes on past a failure', async () => {
    const calls: string[] = [];
    const first = vi.fn(() => {
      calls.push('first');
      return Promise.reject(new Error('offline'));
    });
    const second = vi.fn(() => {
      calls.push('second');
      return Promise.resolve(Screen);
    });
    lazyScreen(first);
    lazyScreen(second);
    const turns: (() => void)[] = [];
    const done = preloadLazyScreens((work) => turns.push(work));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(calls).toEqual([]);
    turns.shift()!();
    await settle();
    expect(calls).toEqual(['first']);
    turns.shift()!();
    await settle();
    expect(calls).toEqual(['first', 'second']);
    while (turns.length > 0) turns.shift()!();
    await done;
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
