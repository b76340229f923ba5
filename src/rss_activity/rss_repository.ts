import { decodeHTML } from 'entities';
import { buildSettings } from '../builder/build_settings';
import { browserBoxStore, type BoxStore, type LazyBox } from '../platform/box_store/box_store';
import { looksLikeIso8601, parseIso8601, parseRfc822 } from '../platform/feed/date_time';
import { decodeFeedBody } from '../platform/feed/feed_body_decoder';
import { XmlFeedParser, type FeedParser, type RssEntry } from '../platform/feed/feed_parser';
import { FeedRelayClient } from '../platform/feed/feed_relay_client';
import { DomHtmlTextParser, type HtmlTextParser } from '../platform/feed/html_text_parser';
import { FetchHttpClient, SocketError, TimeoutError, type HttpClient } from '../platform/http/http_client';
import { ItemModel } from './item_model';
import { ItemModelAdapter } from './item_model_adapter';
import type { RssModel } from './rss_model';

export const rssCacheBox = 'rss_cache';
/** Larger feeds fail rather than freeze the screen while they are parsed. */
export const maxFeedBytes = 5 * 1024 * 1024;

const picturePattern = /<img\s+[^>]*?src=(["'])([^"']+)\1+/im;
const blankRuns = /(\n\s*){3,}/g;

export interface RssRepositoryDeps {
  readonly client?: HttpClient;
  readonly store?: BoxStore;
  readonly parser?: FeedParser;
  readonly html?: HtmlTextParser;
}

/** Downloads the feed, turns its entries into items and keeps every item ever seen for offline use. */
export class RssRepository {
  items: ItemModel[] = [];
  readonly client: HttpClient;
  private readonly store: BoxStore;
  private readonly parser: FeedParser;
  private readonly html: HtmlTextParser;

  constructor(
    readonly model: RssModel,
    deps: RssRepositoryDeps = {},
  ) {
    this.client = deps.client ?? new FeedRelayClient(new FetchHttpClient(), buildSettings.feedRelay);
    this.store = deps.store ?? browserBoxStore();
    this.parser = deps.parser ?? new XmlFeedParser();
    this.html = deps.html ?? new DomHtmlTextParser();
  }

  /** Fresh items merged into the cache, or the cached items when the network fails. */
  async fetchItems(): Promise<ItemModel[]> {
    let body = '';
    try {
      const response = await this.client.get(this.model.feedUrl, { maxBytes: maxFeedBytes });
      body = decodeFeedBody(response.body, response.headers.get('content-type'));
      this.items = this.parseRss(body);
    } catch (error) {
      if (error instanceof SocketError || error instanceof TimeoutError) return this.cachedItems();
      this.items = this.parseAtom(body);
    }
    return this.mergeIntoCache(this.items);
  }

  /** The feed's key in the cache: standard Base64 of the address's UTF-8 bytes. */
  static cacheKey(feedUrl: string): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(feedUrl)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  parseRss(text: string): ItemModel[] {
    const built: ItemModel[] = [];
    try {
      const { items, failure } = this.parser.parseRss(text);
      for (const entry of items) built.push(this.rssItem(entry));
      if (failure) throw failure;
    } catch {
      if (built.length > 0) return built;
      throw new Error('Rss parse Error');
    }
    return built;
  }

  parseAtom(text: string): ItemModel[] {
    return this.parser.parseAtom(text).map((entry) => {
      let date;
      if (entry.published !== undefined) {
        date = parseIso8601(entry.published);
        // A date written right but out of range leaves the entry undated rather than failing the feed.
        if (!date && !looksLikeIso8601(entry.published)) throw new Error('Invalid date format');
      }
      const body = entry.content === undefined ? undefined : this.html.bodyText(entry.content);
      return new ItemModel({
        content: entry.content,
        description: body === undefined ? undefined : this.html.documentText(body),
        link: entry.linkHrefs.find((href) => href.endsWith('.html')),
        title: entry.title,
        date,
      });
    });
  }

  /** New items (no cached item with the same date and link) go first, in feed order; nothing is removed. */
  static merge(fresh: readonly ItemModel[], cached: readonly ItemModel[]): ItemModel[] {
    if (cached.length === 0) return [...fresh];
    const seen = new Set(cached.map(dateAndLink));
    const added: ItemModel[] = [];
    // From the last fresh item to the first, as each one found new joins the cached ones.
    for (let i = fresh.length - 1; i >= 0; i--) {
      const key = dateAndLink(fresh[i]);
      if (seen.has(key)) continue;
      seen.add(key);
      added.push(fresh[i]);
    }
    return [...added.reverse(), ...cached];
  }

  private rssItem(entry: RssEntry): ItemModel {
    let image: string | undefined;
    if (entry.mediaContents.length > 0) image = entry.mediaContents[0];
    else if (entry.itunesImage) image = entry.itunesImage;
    if (image === undefined && entry.encodedContent !== undefined) image = firstPicture(entry.encodedContent);
    if (image === undefined && entry.description !== undefined) image = firstPicture(entry.description);
    return new ItemModel({
      image,
      title: entry.title === undefined ? undefined : this.htmlToText(entry.title),
      description: entry.description === undefined ? undefined : this.htmlToText(entry.description),
      content: entry.encodedContent?.replace(blankRuns, ''),
      link: entry.link,
      date: entry.pubDate === undefined ? undefined : (parseRfc822(entry.pubDate) ?? parseIso8601(entry.pubDate)),
    });
  }

  /** Two HTML passes, so that markup written with character references also becomes text. */
  private htmlToText(text: string): string {
    let result: string;
    if (/[<&\r\0]/.test(text)) {
      const first = this.html.bodyText(text) ?? '';
      result = decodeHTML(this.html.documentText(first) ?? '');
    } else {
      // Both parses would only drop the leading white space.
      result = text.replace(/^[\t\n\f\r ]+/, '');
    }
    if (result.startsWith('<![CDATA[') && result.endsWith(']]>')) result = result.slice(9, -3);
    return result;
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

function firstPicture(html: string): string | undefined {
  try {
    return picturePattern.exec(html)?.[2];
  } catch {
    return undefined;
  }
}

function dateAndLink(item: ItemModel): string {
  const date = item.date ? `${item.date.millisecondsSinceEpoch}${item.date.isUtc ? 'u' : 'l'}` : '-';
  return `${date} ${item.link ?? '\u0000'}`;
}
