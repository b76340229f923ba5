import { decodeHTML } from 'entities';
import { looksLikeIso8601, parseIso8601, parseRfc822 } from '../platform/feed/date_time';
import type { AtomEntry, FeedParser, RssEntry } from '../platform/feed/feed_parser';
import type { HtmlTextParser } from '../platform/feed/html_text_parser';
import { ItemModel } from './item_model';

const picturePattern = /<img\s+[^>]*?src=(["'])([^"']+)\1+/im;
const blankRuns = /(\n\s*){3,}/g;

/** Turns a feed's text into items: RSS or RDF items, or Atom entries. */
export class FeedItemReader {
  constructor(
    private readonly parser: FeedParser,
    private readonly html: HtmlTextParser,
  ) {}

  /** Relative addresses resolve against `feedUrl` (and any xml:base). */
  readRss(text: string, feedUrl: string): ItemModel[] {
    const built: ItemModel[] = [];
    try {
      const { items, failure } = this.parser.parseRss(text);
      for (const entry of items) built.push(this.rssItem(entry, feedUrl));
      if (failure) throw failure;
    } catch {
      if (built.length > 0) return built;
      throw new Error('Rss parse Error');
    }
    return built;
  }

  readAtom(text: string, feedUrl: string): ItemModel[] {
    return this.parser.parseAtom(text).map((entry) => this.atomItem(entry, feedUrl));
  }

  private atomItem(entry: AtomEntry, feedUrl: string): ItemModel {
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
      link: resolveAddress(
        entry.linkHrefs.find((href) => href.endsWith('.html')),
        feedUrl,
        entry.bases,
      ),
      title: entry.title,
      date,
    });
  }

  private rssItem(entry: RssEntry, feedUrl: string): ItemModel {
    let image: string | undefined;
    if (entry.mediaContents.length > 0) image = entry.mediaContents[0];
    else if (entry.itunesImage) image = entry.itunesImage;
    if (image === undefined && entry.encodedContent !== undefined) image = firstPicture(entry.encodedContent);
    if (image === undefined && entry.description !== undefined) image = firstPicture(entry.description);
    return new ItemModel({
      image: resolveAddress(image, feedUrl, entry.bases),
      title: entry.title === undefined ? undefined : this.htmlToText(entry.title),
      description: entry.description === undefined ? undefined : this.htmlToText(entry.description),
      content: entry.encodedContent?.replace(blankRuns, ''),
      link: resolveAddress(entry.link, feedUrl, entry.bases),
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
}

/**
 * Publishers write pictures and links relative to their own site; used as they stand they would point
 * into this app. Absolute addresses are kept exactly as written.
 */
export function resolveAddress(
  address: string | undefined,
  feedUrl: string,
  bases: readonly string[] = [],
): string | undefined {
  if (address === undefined || address === '' || URL.canParse(address)) return address;
  let base = URL.canParse(feedUrl) ? feedUrl : undefined;
  for (const next of bases) {
    if (URL.canParse(next, base)) base = new URL(next, base).href;
  }
  return base !== undefined && URL.canParse(address, base) ? new URL(address, base).href : address;
}

function firstPicture(html: string): string | undefined {
  try {
    return picturePattern.exec(html)?.[2];
  } catch {
    return undefined;
  }
}
