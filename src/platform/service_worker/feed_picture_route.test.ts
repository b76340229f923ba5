// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedPictureCache, feedPictureHandler } from './feed_picture_route';

/** Cache Storage in memory: entries in the order they were stored, as the browser keeps them. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(key: Request | string) {
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(key: Request) {
    return this.entries.delete(key.url);
  }
}

const typed = (response: Response, type: ResponseType) => Object.defineProperty(response, 'type', { value: type });
const picture = (bytes: number, status = 200) => new Response(new Uint8Array(bytes), { status });

let stores: Map<string, MemoryCache>;
let deleted: string[];
/** Hosts answering with CORS, with the size of their pictures; others refuse cross-origin reads. */
const corsHosts: Record<string, number> = { 'https://cors.test': 300, 'https://big.test': 600 };
const requests: string[] = [];

beforeEach(() => {
  stores = new Map();
  deleted = [];
  requests.length = 0;
  const state = globalThis as { pelmoraNoCorsHosts?: unknown; pelmoraOldPictures?: unknown };
  delete state.pelmoraNoCorsHosts;
  delete state.pelmoraOldPictures;
  vi.stubGlobal('caches', {
    open: async (name: string) => stores.get(name) ?? stores.set(name, new MemoryCache()).get(name),
    delete: async (name: string) => deleted.push(name),
  });
  vi.stubGlobal('fetch', async (input: Request | string, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input.url;
    const { origin, pathname } = new URL(url);
    requests.push(`${init?.mode ?? 'no-cors'} ${url}`);
    if (init?.mode !== 'cors') return typed(picture(50), 'opaque');
    if (!(origin in corsHosts)) throw new TypeError('Failed to fetch');
    return typed(picture(corsHosts[origin], pathname.includes('missing') ? 404 : 200), 'cors');
  });
});
afterEach(() => vi.unstubAllGlobals());

const ask = (url: string, budget = 1300) =>
  feedPictureHandler({ request: new Request(url, { mode: 'no-cors' }) }, budget);
const kept = () => [...(stores.get(feedPictureCache)?.entries.keys() ?? [])];

describe('feed pictures in the service worker', () => {
  it('keeps a picture read with CORS and answers it from the cache next time', async () => {
    expect((await (await ask('https://cors.test/a.png')).arrayBuffer()).byteLength).toBe(300);
    const again = await ask('https://cors.test/a.png');
    expect((await again.arrayBuffer()).byteLength).toBe(300);
    expect(requests).toEqual(['cors https://cors.test/a.png']);
    expect(kept()).toEqual(['https://cors.test/a.png']);
    expect(deleted).toEqual(['feed-pictures']);
  });

  it('shows a picture its host will not share from the network, keeps nothing, and stops asking with CORS', async () => {
    expect((await ask('https://plain.test/a.png')).type).toBe('opaque');
    expect((await ask('https://plain.test/b.png')).type).toBe('opaque');
    expect(requests).toEqual([
      'cors https://plain.test/a.png',
      'no-cors https://plain.test/a.png',
      'no-cors https://plain.test/b.png',
    ]);
    expect(kept()).toEqual([]);
  });

  it.each([
    ['an error answer', 'https://cors.test/missing.png'],
    ['a picture over a quarter of the budget', 'https://big.test/a.png'],
  ])('keeps no %s', async (_name, url) => {
    await ask(url);
    expect(kept()).toEqual([]);
  });

  it('stays within its byte budget, dropping the oldest pictures first', async () => {
    for (const n of [1, 2, 3, 4, 5]) await ask(`https://cors.test/${n}.png`);
    expect(kept()).toEqual([2, 3, 4, 5].map((n) => `https://cors.test/${n}.png`));
  });
});
