import { platformXmlDocumentParser } from './xml_document_parser';

/** The part of a DOM element the feed reader uses; browser elements and the script parsers' elements both have it. */
export interface FeedElement {
  readonly localName: string;
  readonly prefix: string | null;
  readonly nodeName: string;
  readonly namespaceURI: string | null;
  readonly textContent: string | null;
  readonly children: ArrayLike<FeedElement>;
  readonly parentElement: FeedElement | null;
  getAttribute(name: string): string | null;
  getAttributeNS(namespace: string | null, localName: string): string | null;
}

/**
 * An XML parser as the feed reader needs it: the root element, the error that stopped the parse and how many
 * elements were still open at that error (the root's last-child chain from the top; all of it when unknown).
 */
export interface FeedDocumentParser {
  parse(text: string): {
    readonly document: { readonly documentElement: FeedElement | null };
    readonly error?: string;
    readonly openDepth?: number;
  };
}

/** One RSS or RDF item as written in the feed (texts untouched but trimmed where they are addresses or dates). */
export interface RssEntry {
  readonly title?: string;
  readonly description?: string;
  readonly link?: string;
  readonly pubDate?: string;
  readonly encodedContent?: string;
  /** The url of each media content element, in order (undefined where one has none). */
  readonly mediaContents: readonly (string | undefined)[];
  readonly itunesImage?: string;
  /** The xml:base values in effect, outermost first; relative addresses resolve against them in turn. */
  readonly bases: readonly string[];
}

export interface RssParseResult {
  /** The items read completely before `failure`, or all of them. */
  readonly items: readonly RssEntry[];
  readonly failure?: Error;
}

export interface AtomEntry {
  readonly title?: string;
  readonly content?: string;
  readonly linkHrefs: readonly string[];
  readonly published?: string;
  /** As for RSS entries. */
  readonly bases: readonly string[];
}

/** RSS 2.0 / RDF and Atom documents read into their entries. */
export interface FeedParser {
  /** Throws when the text is not an RSS document. */
  parseRss(text: string): RssParseResult;
  /** Throws when the text is not a well-formed Atom document. */
  parseAtom(text: string): readonly AtomEntry[];
}

const ns = {
  xml: 'http://www.w3.org/XML/1998/namespace',
  atom: 'http://www.w3.org/2005/Atom',
  content: 'http://purl.org/rss/1.0/modules/content/',
  itunes: 'http://www.itunes.com/dtds/podcast-1.0.dtd',
  media: 'http://search.yahoo.com/mrss/',
};

export class FeedParserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedParserError';
  }
}

export class XmlFeedParser implements FeedParser {
  constructor(private readonly xml: FeedDocumentParser = platformXmlDocumentParser()) {}

  parseRss(text: string): RssParseResult {
    const { document, error, openDepth } = this.xml.parse(prepare(text));
    const root = document.documentElement;
    const isRss = root?.localName === 'rss' && root.prefix === null;
    const isRdf = root?.nodeName === 'rdf:RDF';
    const channel = root ? children(root).find((e) => isPlain(e, 'channel')) : undefined;
    if (!root || !(isRss || isRdf) || !channel) throw new FeedParserError(error ?? 'Not an RSS document');
    // The elements still open at a parse error are incomplete; those closed before it (all of them, for junk
    // after the root) are whole.
    const incomplete = error ? openChain(root, openDepth) : new Set<FeedElement>();
    const holders = isRdf ? [root, channel] : [channel];
    const items = holders
      .flatMap((holder) => children(holder).filter((e) => isPlain(e, 'item')))
      .filter((item) => !incomplete.has(item))
      .map(readRssItem);
    return error ? { items, failure: new FeedParserError(error) } : { items };
  }

  parseAtom(text: string): readonly AtomEntry[] {
    const { document, error } = this.xml.parse(prepare(text));
    if (error) throw new FeedParserError(error);
    const root = document.documentElement;
    if (!root || !isAtom(root, 'feed')) throw new FeedParserError('Not an Atom document');
    return children(root)
      .filter((e) => isAtom(e, 'entry'))
      .map((entry) => {
        const kids = children(entry);
        const text = (name: string) => kids.find((e) => isAtom(e, name))?.textContent ?? undefined;
        return {
          title: text('title'),
          content: text('content'),
          published: text('published'),
          linkHrefs: kids.filter((e) => isAtom(e, 'link')).map((e) => e.getAttribute('href')?.trim() ?? ''),
          bases: xmlBases(entry),
        };
      });
  }
}

/** Publishers often send a blank line or a byte-order mark before the XML declaration. */
function prepare(text: string): string {
  return text.replace(/^[\uFEFF\s]+(?=<)/, '');
}

function children(element: FeedElement): FeedElement[] {
  return Array.from(element.children);
}

function xmlBases(element: FeedElement): string[] {
  const bases: string[] = [];
  for (let e: FeedElement | null = element; e; e = e.parentElement) {
    const base = e.getAttributeNS(ns.xml, 'base');
    if (base !== null) bases.unshift(base.trim());
  }
  return bases;
}

function isPlain(element: FeedElement, name: string): boolean {
  return element.prefix === null && element.localName === name;
}

function isAtom(element: FeedElement, name: string): boolean {
  return element.localName === name && (element.prefix === null || element.namespaceURI === ns.atom);
}

function isQualified(element: FeedElement, prefix: keyof typeof ns, name: string): boolean {
  return (
    element.localName === name && (element.namespaceURI === ns[prefix] || element.nodeName === `${prefix}:${name}`)
  );
}

function openChain(root: FeedElement, depth = Infinity): Set<FeedElement> {
  const chain = new Set<FeedElement>();
  for (let e: FeedElement | undefined = root; e && chain.size < depth;) {
    chain.add(e);
    const kids: FeedElement[] = children(e).filter((k) => k.localName !== 'parsererror');
    e = kids[kids.length - 1];
  }
  return chain;
}

/** Podcasts list their episode's sound file as media content: it is no picture. */
function isSoundOrMovie(media: FeedElement): boolean {
  const medium = media.getAttribute('medium')?.toLowerCase();
  const type = media.getAttribute('type')?.toLowerCase() ?? '';
  return medium === 'audio' || medium === 'video' || type.startsWith('audio/') || type.startsWith('video/');
}

function readRssItem(item: FeedElement): RssEntry {
  const kids = children(item);
  const plain = (name: string) => kids.find((e) => isPlain(e, name))?.textContent ?? undefined;
  const itunes = kids.find((e) => isQualified(e, 'itunes', 'image'));
  return {
    title: plain('title'),
    description: plain('description'),
    link: plain('link')?.trim(),
    pubDate: plain('pubDate')?.trim(),
    encodedContent: kids.find((e) => isQualified(e, 'content', 'encoded'))?.textContent ?? undefined,
    mediaContents: kids
      .filter((e) => isQualified(e, 'media', 'content') && !isSoundOrMovie(e))
      .map((e) => e.getAttribute('url')?.trim() || undefined),
    itunesImage: itunes?.getAttribute('href')?.trim() || itunes?.textContent?.trim() || undefined,
    bases: xmlBases(item),
  };
}
