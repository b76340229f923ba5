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

/** The store could not keep a merge (quota full, storage blocked): the items it would have kept, for showing. */
export class FeedNotKept extends Error {
  constructor(
    readonly items: readonly ItemModel[],
    message: string,
  ) {
    super(message);
    this.name = 'FeedNotKept';
  }

  static of(items: readonly ItemModel[], cause: unknown): FeedNotKept {
    return new FeedNotKept(
      items,
      `The news could not be kept: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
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
   * the feed, made before the store is asked (a failing reading writes nothing). The cached entry is read
   * and written in one step of the store, so another tab merging the same feed at once loses none of its
   * items; a read started ahead (while the feed downloaded) has opened the box, but may be stale by now.
   * `onMerged` sees the merged list before its write ends. A store that fails (to open, read or write) gives
   * FeedNotKept with the list it could not keep, `onMerged` having seen it.
   */
  async mergeIn(
    feedUrl: string,
    fresh: readonly ItemModel[] | (() => readonly ItemModel[]),
    onMerged?: (merged: ItemModel[]) => void,
  ): Promise<ItemModel[]> {
    const key = FeedCache.key(feedUrl);
    const opening = this.open();
    opening.catch(() => {});
    const items = typeof fresh === 'function' ? fresh() : fresh;
    let merged: ItemModel[] | undefined;
    try {
      const box = await opening;
      this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
      return await box.update(key, (cached) => {
        merged = FeedCache.merge(items, cached ?? []);
        onMerged?.(merged);
        return merged;
      });
    } catch (error) {
      const notKept = merged ?? [...items];
      if (merged === undefined) onMerged?.(notKept);
      throw FeedNotKept.of(notKept, error);
    }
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
