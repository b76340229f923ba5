import { browserBoxStore, type BoxStore } from '../platform/box_store/box_store';
import { decodeFeedBody } from '../platform/feed/feed_body_decoder';
import { XmlFeedParser, type FeedParser } from '../platform/feed/feed_parser';
import { FeedRelayClient } from '../platform/feed/feed_relay_client';
import { DomHtmlTextParser, type HtmlTextParser } from '../platform/feed/html_text_parser';
import { FetchHttpClient, SocketError, TimeoutError, type HttpClient } from '../platform/http/http_client';
import { FeedItemReader } from './feed_item_reader';
import { DeferredFeedReader, InThreadFeedReader, WorkerFeedReader, type FeedReader } from './feed_reader';
import { FeedCache } from './feed_cache';
import type { ItemModel } from './item_model';
import type { RssModel } from './rss_model';

export { rssCacheBox } from './feed_cache';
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
  private readonly cache: FeedCache;
  private readonly reader: FeedReader;
  /** Whether the reader may merge into the cache itself: it writes the app's own store, not one given. */
  private readonly readerOwnsCache: boolean;
  /** Whether the reader may download the feed itself: the client is the app's own relayed one, not one given. */
  private readonly readerMayFetch: boolean;

  constructor(
    readonly model: RssModel,
    deps: RssRepositoryDeps = {},
  ) {
    this.client = deps.client ?? new FeedRelayClient(new FetchHttpClient(), model.feedRelay);
    this.cache = new FeedCache(deps.store ?? browserBoxStore());
    this.readerOwnsCache = deps.store === undefined;
    this.readerMayFetch = this.readerOwnsCache && deps.client === undefined;
    this.reader =
      deps.reader ??
      (deps.parser || deps.html
        ? new InThreadFeedReader(
            new FeedItemReader(deps.parser ?? new XmlFeedParser(), deps.html ?? new DomHtmlTextParser()),
          )
        : platformFeedReader());
    this.reader.warm?.();
  }

  /** Fresh items merged into the cache, or the cached items when the network fails. */
  async fetchItems(): Promise<ItemModel[]> {
    if (this.readerMayFetch && this.reader.fetchIntoCache) {
      const merged = await this.reader.fetchIntoCache(this.model.feedUrl, this.model.feedRelay, maxFeedBytes);
      if (merged) return merged;
    }
    let body = '';
    let readerMerging = false;
    try {
      const response = await this.client.get(this.model.feedUrl, { maxBytes: maxFeedBytes });
      const contentType = response.headers.get('content-type');
      if (this.readerOwnsCache && this.reader.readIntoCache) {
        readerMerging = true;
        const merged = await this.reader.readIntoCache(response.body, contentType, this.model.feedUrl);
        if (merged) return merged;
        readerMerging = false;
      }
      body = decodeFeedBody(response.body, contentType);
      this.items = await this.reader.readRss(body, this.model.feedUrl);
    } catch (error) {
      if (error instanceof SocketError || error instanceof TimeoutError) return this.cachedItems();
      // The reader tried Atom already.
      if (readerMerging) throw error;
      this.items = await this.reader.readAtom(body, this.model.feedUrl);
    }
    return this.cache.mergeIn(this.model.feedUrl, this.items);
  }

  /** The feed's key in the cache: standard Base64 of the address's UTF-8 bytes. */
  static cacheKey(feedUrl: string): string {
    return FeedCache.key(feedUrl);
  }

  /** New items (no cached item with the same identity) go first, in feed order; nothing is removed. */
  static merge(fresh: readonly ItemModel[], cached: readonly ItemModel[]): ItemModel[] {
    return FeedCache.merge(fresh, cached);
  }

  private cachedItems(): Promise<ItemModel[]> {
    return this.cache.cached(this.model.feedUrl);
  }
}

/** The app's one shared worker reader; an in-thread one where there are no workers. */
export function platformFeedReader(): FeedReader {
  return (sharedReader ??=
    typeof Worker === 'undefined'
      ? new DeferredFeedReader(inThreadReader)
      : new WorkerFeedReader(
          () =>
            new Worker(new URL('./feed_reader_worker.ts', import.meta.url), { type: 'module', name: 'feed-reader' }),
          inThreadReader,
        ));
}

// The worker carries its own parsers: the screen's thread loads them only when it must read itself.
const inThreadReader = () =>
  import('./dom_free_item_reader').then(({ domFreeItemReader }) => new InThreadFeedReader(domFreeItemReader()));
let sharedReader: FeedReader | undefined;
