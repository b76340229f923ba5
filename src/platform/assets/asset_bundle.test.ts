import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../connectivity/connectivity';
import { FetchAssetBundle, AssetNotFoundError } from './asset_bundle';
import type { RetryPolicy } from '../loading/retrying_loader';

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

describe('FetchAssetBundle reads', () => {
  const answer = (status: number) => new Response(status === 200 ? 'body' : '', { status });
  it.each([
    ['a dropped request', [new TypeError('Failed to fetch'), answer(200)], 'body', 2],
    ['a server error', [answer(503), answer(200)], 'body', 2],
    ['a missing file (not retried)', [answer(404), answer(200)], AssetNotFoundError, 1],
  ])('%s', async (_, answers, expected, calls) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchImpl = scripted<Response>(...answers);
    const bundle = new FetchAssetBundle(fetchImpl as unknown as typeof fetch, () => policy(4));
    const read = bundle.loadString('downloaded_assets/search_index.json');
    if (typeof expected === 'string') await expect(read).resolves.toBe(expected);
    else await expect(read).rejects.toBeInstanceOf(expected);
    expect(fetchImpl).toHaveBeenCalledTimes(calls);
  });
});
