import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../connectivity/connectivity';
import { RetryingLoader, type RetryPolicy } from './retrying_loader';

const policy = (attempts?: number): RetryPolicy => ({
  connectivity: new FakeConnectivity(),
  isOnline: () => true,
  delays: [1],
  attempts,
});

/** Answers from `outcomes` in turn: an Error is thrown, anything else given. */
function scripted<T>(...outcomes: (T | Error)[]) {
  return vi.fn(async () => {
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return next as T;
  });
}

describe('RetryingLoader', () => {
  it('shares the attempt in flight and keeps the value once in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = scripted(new TypeError('dropped'), 'code');
    const loader = new RetryingLoader(fetch, () => policy());
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect([a, b, await loader.load(), loader.value]).toEqual(['code', 'code', 'code', 'code']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('forgets a failure once its attempts are spent, so the next call starts afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = scripted(new TypeError('1'), new TypeError('2'), 'index');
    const loader = new RetryingLoader(fetch, () => policy(2));
    await expect(loader.load()).rejects.toThrow('2');
    expect(loader.value).toBeUndefined();
    await expect(loader.load()).resolves.toBe('index');
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
