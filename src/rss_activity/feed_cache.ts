import type { BoxStore, LazyBox } from '../platform/box_store/box_store';
import type { ItemModel } from './item_model';
import { ItemModelAdapter } from './item_model_adapter';

export const rssCacheBox = 'rss_cache';

/** A read of one feed's entry started ahead of its use; see `FeedCache.readAhead`. */
export interface CacheReadAhead {
  readonly key: string;
  readonly read: Promise<ItemModel[] | undefined>;
  readonly writes: number;
}

/** Every item ever seen of each feed, kept in the box store for offline use; nothing is removed. */
export class FeedCache {
  private opening?: Promise<LazyBox<ItemModel[]>>;
  /** Writes started per key, so that a read started before one of them is known to be stale. */
  private readonly writes = new Map<string, number>();

  constructor(private readonly store: BoxStore) {}

  /** The feed's key in the cache: standard Base64 of the address's UTF-8 bytes. */
  static key(feedUrl: string): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(feedUrl)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  /** New items (no cached item with the same identity) go first, in feed order; nothing is removed. */
  static merge(fresh: readonly ItemModel[], cached: readonly ItemModel[]): ItemModel[] {
    if (cached.length === 0) return [...fresh];
    const seen = new Set(cached.map(identity));
    const added: ItemModel[] = [];
    // From the last fresh item to the first, as each one found new joins the cached ones.
    for (let i = fresh.length - 1; i >= 0; i--) {
      const key = identity(fresh[i]);
      if (seen.has(key)) continue;
      seen.add(key);
      added.push(fresh[i]);
    }
    return [...added.reverse(), ...cached];
  }

  /** The feed's cached items; `ahead` is a read started earlier for it, used when nothing was written since. */
  async cached(feedUrl: string, ahead?: CacheReadAhead): Promise<ItemModel[]> {
    const key = FeedCache.key(feedUrl);
    return (await (this.readStarted(key, ahead) ?? (await this.open()).get(key))) ?? [];
  }

  /**
   * The fresh items merged into the cached ones, written back; the merged list. `fresh` may be a reading of
   * the feed: the cached entry is asked for first (or was, through `ahead`), so the store reads it while the
   * feed is read. `onMerged` sees the merged list before its write starts, so the write is no part of its wait.
   */
  async mergeIn(
    feedUrl: string,
    fresh: readonly ItemModel[] | (() => readonly ItemModel[]),
    onMerged?: (merged: ItemModel[]) => void,
    ahead?: CacheReadAhead,
  ): Promise<ItemModel[]> {
    const box = await this.open();
    const key = FeedCache.key(feedUrl);
    const cached = this.readStarted(key, ahead) ?? box.get(key);
    // A reading that fails leaves this unawaited.
    cached.catch(() => {});
    const items = typeof fresh === 'function' ? fresh() : fresh;
    const merged = FeedCache.merge(items, (await cached) ?? []);
    onMerged?.(merged);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    await box.put(key, merged);
    return merged;
  }

  /**
   * Opens the box and starts reading the feed's entry ahead of its use (while the feed downloads, say); a
   * failure here shows again at that use. A write of the entry in between makes the read stale, and the use
   * reads again.
   */
  readAhead(feedUrl: string): CacheReadAhead {
    const key = FeedCache.key(feedUrl);
    const read = this.open().then((box) => box.get(key));
    read.catch(() => {});
    return { key, read, writes: this.writes.get(key) ?? 0 };
  }

  private readStarted(key: string, ahead: CacheReadAhead | undefined): Promise<ItemModel[] | undefined> | undefined {
    if (!ahead || ahead.key !== key || ahead.writes !== (this.writes.get(key) ?? 0)) return undefined;
    return ahead.read;
  }

  private open(): Promise<LazyBox<ItemModel[]>> {
    const open = this.store.box<ItemModel>(rssCacheBox);
    if (open) return Promise.resolve(open);
    this.opening ??= this.openBox().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async openBox(): Promise<LazyBox<ItemModel[]>> {
    await this.store.init();
    if (!this.store.isAdapterRegistered(0)) this.store.registerAdapter(new ItemModelAdapter());
    return this.store.openLazyBox<ItemModel>(rssCacheBox);
  }
}

/**
 * An item's identity in the cache: its date and link. Entries with neither (some Atom feeds) would all
 * share one identity and every new one would look cached, so there the title and content count too.
 */
function identity(item: ItemModel): string {
  if (item.date === undefined && item.link === undefined)
    return `- \u0000 ${JSON.stringify([item.title, item.content])}`;
  const date = item.date ? `${item.date.millisecondsSinceEpoch}${item.date.isUtc ? 'u' : 'l'}` : '-';
  return `${date} ${item.link ?? '\u0000'}`;
}
