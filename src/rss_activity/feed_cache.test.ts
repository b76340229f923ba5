import { describe, expect, it, vi } from 'vitest';
import { MemoryBoxStore } from '../platform/box_store/box_store';
import { FeedCache, rssCacheBox, type CacheReadAhead } from './feed_cache';
import { ItemModel } from './item_model';

const url = 'https://news.test/feed/';
const items = (...links: string[]) => links.map((link) => new ItemModel({ link, title: link }));
const links = (list: readonly ItemModel[]) => list.map((i) => i.link);

describe('FeedCache read ahead', () => {
  it('merges with the entry read ahead, reading the store once', async () => {
    const store = new MemoryBoxStore();
    const cache = new FeedCache(store);
    await cache.mergeIn(url, items('a'));
    const get = vi.spyOn(store.box<ItemModel>(rssCacheBox)!, 'get');
    const ahead = cache.readAhead(url);
    expect(links(await cache.mergeIn(url, items('b'), undefined, ahead))).toEqual(['b', 'a']);
    expect(get).toHaveBeenCalledTimes(1);
    expect(links(await cache.cached(url))).toEqual(['b', 'a']);
  });

  it.each([
    ['a merge', (cache: FeedCache, ahead: CacheReadAhead) => cache.mergeIn(url, items('c'), undefined, ahead)],
    ['a read of the cache', (cache: FeedCache, ahead: CacheReadAhead) => cache.cached(url, ahead)],
  ])('reads again for %s when the entry was written after the read ahead began', async (_name, use) => {
    const cache = new FeedCache(new MemoryBoxStore());
    await cache.mergeIn(url, items('a'));
    const ahead = cache.readAhead(url);
    // Another download of the same feed merges first: its item must survive.
    await cache.mergeIn(url, items('b'));
    expect(links(await use(cache, ahead))).toEqual(expect.arrayContaining(['b', 'a']));
  });

  it('ignores a read ahead of another feed', async () => {
    const cache = new FeedCache(new MemoryBoxStore());
    await cache.mergeIn(url, items('a'));
    const other = cache.readAhead('https://other.test/feed/');
    expect(links(await cache.mergeIn(url, items('b'), undefined, other))).toEqual(['b', 'a']);
  });

  it('hands out the merged list before its write ends, and still fails with the write', async () => {
    const store = new MemoryBoxStore();
    const cache = new FeedCache(store);
    await cache.mergeIn(url, items('a'));
    let fail: (error: Error) => void = () => {};
    store.box<ItemModel>(rssCacheBox)!.put = () => new Promise((_, reject) => (fail = reject));
    const seen: (string | undefined)[][] = [];
    const merging = cache.mergeIn(url, items('b'), (merged) => seen.push(links(merged)));
    await vi.waitFor(() => expect(seen).toEqual([['b', 'a']]));
    fail(new Error('quota exceeded'));
    await expect(merging).rejects.toThrow('quota exceeded');
  });
});
