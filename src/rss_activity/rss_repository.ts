import { buildSettings } from '../builder/build_settings';
import { browserBoxStore, type BoxStore, type LazyBox } from '../platform/box_store/box_store';
import { decodeFeedBody } from '../platform/feed/feed_body_decoder';
import { XmlFeedParser, type FeedParser } from '../platform/feed/feed_parser';
import { FeedRelayClient } from '../platform/feed/feed_relay_client';
import { DomHtmlTextParser, type HtmlTextParser } from '../platform/feed/html_text_parser';
import { FetchHttpClient, SocketError, TimeoutError, type HttpClient } from '../platform/http/http_client';
import { FeedItemReader } from './feed_item_reader';
import { InThreadFeedReader, WorkerFeedReader, type FeedReader } from './feed_reader';
import type { ItemModel } from './item_model';
import { ItemModelAdapter } from './item_model_adapter';
import type { RssModel } from './rss_model';

export const rssCacheBox = 'rss_cache';
/** Larger feeds fail rather than freeze the screen while they are parsed. */
export const maxFeedBytes = 5 * 1024 * 1024;


export interface RssRepositoryDeps {
  readonly client?: HttpClient;
  readonly store?: BoxStore;
  /** Where the feed is read; by default a worker. `parser` and `html` give an in-thread reader over them. */
  readonly reader?: FeedReader;
  readonly parser?: FeedParser;
  readonly html?: HtmlTextParser;
}

/** Downloads the feed, turns its entries into items and keeps every item ever seen for offline use. */
export class RssRepository {
  items: ItemModel[] = [];
  readonly client: HttpClient;
  private readonly store: BoxStore;
  private readonly reader: FeedReader;

  constructor(
    readonly model: RssModel,
    deps: RssRepositoryDeps = {},
  ) {
    this.client = deps.client ?? new FeedRelayClient(new FetchHttpClient(), buildSettings.feedRelay);
    this.store = deps.store ?? browserBoxStore();
    this.reader =
      deps.reader ??
      (deps.parser || deps.html
        ? new InThreadFeedReader(new FeedItemReader(deps.parser ?? new XmlFeedParser(), deps.html ?? new DomHtmlTextParser()))
        : platformFeedReader());
    this.reader.warm?.();
  }

  /** Fresh items merged into the cache, or the cached items when the network fails. */
  async fetchItems(): Promise<ItemModel[]> {
    let body = '';
    try {
      const response = await this.client.get(this.model.feedUrl, { maxBytes: maxFeedBytes });
      body = decodeFeedBody(response.body, response.headers.get('content-type'));
      this.items = await this.reader.readRss(body, this.model.feedUrl);
    } catch (error) {
      if (error instanceof SocketError || error instanceof TimeoutError) return this.cachedItems();
      this.items = await this.reader.readAtom(body, this.model.feedUrl);
    }
    return this.mergeIntoCache(this.items);
  }

  /** The feed's key in the cache: standard Base64 of the address's UTF-8 bytes. */
  static cacheKey(feedUrl: string): string {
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

  private async cachedItems(): Promise<ItemModel[]> {
    return (await (await this.openCache()).get(RssRepository.cacheKey(this.model.feedUrl))) ?? [];
  }

  private async mergeIntoCache(fresh: readonly ItemModel[]): Promise<ItemModel[]> {
    const box = await this.openCache();
    const key = RssRepository.cacheKey(this.model.feedUrl);
    const merged = RssRepository.merge(fresh, (await box.get(key)) ?? []);
    await box.put(key, merged);
    return merged;
  }

  private async openCache(): Promise<LazyBox<ItemModel[]>> {
    const open = this.store.box<ItemModel>(rssCacheBox);
    if (open) return open;
    await this.store.init();
    if (!this.store.isAdapterRegistered(0)) this.store.registerAdapter(new ItemModelAdapter());
    return this.store.openLazyBox<ItemModel>(rssCacheBox);
  }
}

/** The app's one shared worker reader; an in-thread one where there are no workers. */
export function platformFeedReader(): FeedReader {
  return (sharedReader ??=
    typeof Worker === 'undefined'
      ? new InThreadFeedReader()
      : new WorkerFeedReader(() => new Worker(new URL('./feed_reader_worker.ts', import.meta.url), { type: 'module', name: 'feed-reader' })));
}
let sharedReader: FeedReader | undefined;

/**
 * An item's identity in the cache: its date and link. Entries with neither (some Atom feeds) would all
 * share one identity and every new one would look cached, so there the title and content count too.
 */
function identity(item: ItemModel): string {
  if (item.date === undefined && item.link === undefined) return `- \u0000 ${JSON.stringify([item.title, item.content])}`;
  const date = item.date ? `${item.date.millisecondsSinceEpoch}${item.date.isUtc ? 'u' : 'l'}` : '-';
  return `${date} ${item.link ?? '\u0000'}`;
}
