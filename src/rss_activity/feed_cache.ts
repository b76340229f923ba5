import type { BoxStore, LazyBox } from '../platform/box_store/box_store';
import type { ItemModel } from './item_model';
import { ItemModelAdapter } from './item_model_adapter';

export const rssCacheBox = 'rss_cache';

/** Every item ever seen of each feed, kept in the box store for offline use; nothing is removed. */
export class FeedCache {
  private opening?: Promise<LazyBox<ItemModel[]>>;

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

  async cached(feedUrl: string): Promise<ItemModel[]> {
    return (await (await this.open()).get(FeedCache.key(feedUrl))) ?? [];
  }

  /**
   * The fresh items merged into the cached ones, written back; the merged list. `fresh` may be a reading of
   * the feed: the cached entry is asked for first, so the store reads it while the feed is read. `onWriting`
   * sees the merged list once its write is under way.
   */
  async mergeIn(
    feedUrl: string,
    fresh: readonly ItemModel[] | (() => readonly ItemModel[]),
    onWriting?: (merged: ItemModel[]) => void,
  ): Promise<ItemModel[]> {
    const box = await this.open();
    const key = FeedCache.key(feedUrl);
    const cached = box.get(key);
    // A reading that fails leaves this unawaited.
    cached.catch(() => {});
    const items = typeof fresh === 'function' ? fresh() : fresh;
    const merged = FeedCache.merge(items, (await cached) ?? []);
    const writing = box.put(key, merged);
    onWriting?.(merged);
    await writing;
    return merged;
  }

  /** Opens the box ahead of its first use; a failure here shows again at that use. */
  prepare(): void {
    this.open().catch(() => {});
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
