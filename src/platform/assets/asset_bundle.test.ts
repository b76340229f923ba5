import { describe, expect, it, vi } from 'vitest';
import { scripted, testRetryPolicy } from '../../test_support/retry_test_support';
import { FetchAssetBundle, AssetNotFoundError } from './asset_bundle';

const policy = testRetryPolicy;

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

describe('FetchAssetBundle reads bytes with progress', () => {
  /** A body in the given chunks, failing after them when `cut`. */
  function body(chunks: readonly number[], cut = false): ReadableStream<Uint8Array> {
    const queue = [...chunks];
    return new ReadableStream({
      pull(controller) {
        const next = queue.shift();
        if (next !== undefined) controller.enqueue(new Uint8Array(next).fill(7));
        else if (cut) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
  }

  it.each([
    ['its length known', { 'content-length': '10' }, [0, 0.4, 1]],
    ['no length', {}, [undefined, undefined, undefined]],
    // A compressed answer's length is not what is read.
    ['a compressed answer', { 'content-length': '6', 'content-encoding': 'gzip' }, [undefined, undefined, undefined]],
  ])('with %s', async (_case, headers, expected) => {
    const fetchImpl = async () => new Response(body([4, 6]), { headers });
    const bundle = new FetchAssetBundle(fetchImpl as unknown as typeof fetch, () => policy(1));
    const heard: (number | undefined)[] = [];
    const bytes = await bundle.loadBytes('downloaded_assets/x.pdf', (f) => heard.push(f));
    expect(bytes).toEqual(new Uint8Array(10).fill(7));
    expect(heard).toEqual(expected);
  });

  it('a connection lost mid-file fails as a failed fetch does, so it reads as a network failure', async () => {
    const fetchImpl = async () => new Response(body([4], true), { headers: { 'content-length': '10' } });
    const bundle = new FetchAssetBundle(fetchImpl as unknown as typeof fetch, () => policy(1));
    const read = bundle.loadBytes('downloaded_assets/x.pdf', () => {});
    await expect(read).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(read.catch((e: Error) => e.cause)).resolves.toBeInstanceOf(TypeError);
  });
});
