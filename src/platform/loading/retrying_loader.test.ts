import { describe, expect, it, vi } from 'vitest';
import { scripted, testRetryPolicy } from '../../test_support/retry_test_support';
import { RetryingLoader } from './retrying_loader';

const policy = testRetryPolicy;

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
