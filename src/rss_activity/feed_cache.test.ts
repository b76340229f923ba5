import 'fake-indexeddb/auto';
import { deleteDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { IdbBoxStore, MemoryBoxStore } from '../platform/box_store/box_store';
import { FeedCache, FeedNotKept, rssCacheBox } from './feed_cache';
import { ItemModel } from './item_model';

const url = 'https://news.test/feed/';
const items = (...links: string[]) => links.map((link) => new ItemModel({ link, title: link }));
const links = (list: readonly ItemModel[]) => list.map((i) => i.link);

describe('FeedCache read ahead', () => {
  it('gives the entry read ahead, reading the store once', async () => {
    const store = new MemoryBoxStore();
    const cache = new FeedCache(store);
    await cache.mergeIn(url, items('a'));
    const get = vi.spyOn(store.box<ItemModel>(rssCacheBox)!, 'get');
    const ahead = cache.readAhead(url);
    expect(links(await cache.cached(url, ahead))).toEqual(['a']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('reads again when the entry was written after the read ahead began', async () => {
    const cache = new FeedCache(new MemoryBoxStore());
    await cache.mergeIn(url, items('a'));
    const ahead = cache.readAhead(url);
    // Another download of the same feed merges first: its item must survive.
    await cache.mergeIn(url, items('b'));
    expect(links(await cache.cached(url, ahead))).toEqual(['b', 'a']);
  });

  it('ignores a read ahead of another feed', async () => {
    const cache = new FeedCache(new MemoryBoxStore());
    await cache.mergeIn(url, items('a'));
    const other = cache.readAhead('https://other.test/feed/');
    expect(links(await cache.cached(url, other))).toEqual(['a']);
  });

  it('hands out the merged list before its write ends, and gives it as not kept when the write fails', async () => {
    const store = new MemoryBoxStore();
    const cache = new FeedCache(store);
    await cache.mergeIn(url, items('a'));
    let fail: (error: Error) => void = () => {};
    store.box<ItemModel>(rssCacheBox)!.update = (_key, change) =>
      new Promise((_, reject) => {
        change(items('a'));
        fail = reject;
      });
    const seen: (string | undefined)[][] = [];
    const merging = cache.mergeIn(url, items('b'), (merged) => seen.push(links(merged)));
    await vi.waitFor(() => expect(seen).toEqual([['b', 'a']]));
    fail(new Error('quota exceeded'));
    await expect(merging).rejects.toThrow(FeedNotKept);
    await expect(merging).rejects.toThrow('quota exceeded');
    expect(links(((await merging.catch((e: unknown) => e)) as FeedNotKept).items)).toEqual(['b', 'a']);
  });

  it('gives the fresh items as not kept when the store cannot open', async () => {
    const store = new MemoryBoxStore();
    store.init = () => Promise.reject(new DOMException('The user denied permission.', 'SecurityError'));
    const seen: (string | undefined)[][] = [];
    const failure = await new FeedCache(store)
      .mergeIn(url, items('b'), (merged) => seen.push(links(merged)))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FeedNotKept);
    expect(links((failure as FeedNotKept).items)).toEqual(['b']);
    expect(seen).toEqual([['b']]);
  });
});

describe('FeedCache across tabs', () => {
  it('keeps the items of two tabs merging the same feed at once', async () => {
    // Each tab has its own connection to the same database.
    const tabs = [new IdbBoxStore(), new IdbBoxStore()];
    try {
      const [first, second] = tabs.map((store) => new FeedCache(store));
      await first.mergeIn(url, items('a'));
      for (const [n, m] of [
        ['b', 'c'],
        ['d', 'e'],
        ['f', 'g'],
      ])
        await Promise.all([first.mergeIn(url, items(n, 'a')), second.mergeIn(url, items(m, 'a'))]);
      expect(links(await first.cached(url)).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    } finally {
      for (const store of tabs) store.close();
      await deleteDB(rssCacheBox);
    }
  });
});
