import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserBoxStore, IdbBoxStore, MemoryBoxStore, type BoxStore } from '../platform/box_store/box_store';
import { DateTime } from '../platform/feed/date_time';
import { FeedRelayClient } from '../platform/feed/feed_relay_client';
import { SaxXmlDocumentParser } from '../platform/feed/sax_xml_document_parser';
import { ScriptXmlDocumentParser } from '../platform/feed/xml_document_parser';
import { FakeHttpClient, type FakeAnswer } from '../platform/http/fake_http_client';
import { FetchHttpClient, SocketError, TimeoutError } from '../platform/http/http_client';
import { domFreeItemReader } from './dom_free_item_reader';
import { InThreadFeedReader, type FeedReader } from './feed_reader';
import { ItemModel } from './item_model';
import { maxFeedBytes, RssRepository } from './rss_repository';
import { atomXml, rssXml, testRssModel } from './rss_test_support';

const feedUrl = 'https://news.test/feed/';
const repositoryWith = (answers: FakeAnswer[], store: BoxStore = new MemoryBoxStore()) =>
  new RssRepository(testRssModel(feedUrl), { client: new FakeHttpClient(answers), store });
const fetchOne = async (itemXml: string) =>
  (await repositoryWith([FakeHttpClient.text(rssXml(itemXml))]).fetchItems())[0];
const item = (n: number, date = `Fri, 0${n} Jan 2024 10:00:00 GMT`) =>
  `<title>Item ${n}</title><link>https://news.test/${n}</link><pubDate>${date}</pubDate>`;

describe('RSS items', () => {
  it.each([
    [
      'media content over an iTunes image',
      '<itunes:image href="https://p/it.jpg"/><media:content url="https://p/m1.jpg"/><media:content url="https://p/m2.jpg"/>',
      'https://p/m1.jpg',
    ],
    [
      'the iTunes image without media content',
      '<itunes:image href="https://p/it.jpg"/><description>&lt;img src="https://p/d.jpg"&gt;</description>',
      'https://p/it.jpg',
    ],
    [
      'an empty iTunes image is skipped',
      '<itunes:image href=""/><content:encoded><![CDATA[<p><img class="x" src="https://p/c.jpg"></p>]]></content:encoded>',
      'https://p/c.jpg',
    ],
    [
      'a sound file is no picture',
      '<media:content url="https://p/e.mp3" type="audio/mpeg"/><itunes:image href="https://p/it.jpg"/>',
      'https://p/it.jpg',
    ],
    [
      'the encoded content before the description',
      '<content:encoded><![CDATA[<IMG\n SRC=\'https://p/c.jpg\'>]]></content:encoded><description><![CDATA[<img src="https://p/d.jpg">]]></description>',
      'https://p/c.jpg',
    ],
    [
      'the raw description last',
      '<description>&lt;p&gt;&lt;img alt="a" src="https://p/d.jpg" /&gt;&lt;/p&gt;</description>',
      'https://p/d.jpg',
    ],
    ['no picture at all', '<description>plain</description>', undefined],
  ])('picture: %s', async (_name, xml, image) => {
    expect((await fetchOne(xml)).image).toBe(image);
  });

  it.each([
    ['markup', '<description><![CDATA[<p>A <b>bold</b> word</p>]]></description>', 'A bold word'],
    ['escaped markup', '<description>&lt;p&gt;A &lt;b&gt;bold&lt;/b&gt; word&lt;/p&gt;</description>', 'A bold word'],
    [
      'named and numeric references',
      '<description><![CDATA[M&ouml;nchengladbach &bdquo;x&ldquo; &#8211; &amp;nbsp;]]></description>',
      'Mönchengladbach „x“ – \u00a0',
    ],
    // A leading script goes to the head, as in the browser's parser, so its text is not the body's.
    [
      'a script, which never runs',
      '<description><![CDATA[<script>alert(1)</script><img src=x onerror="alert(2)">ok <script>alert(3)</script>]]></description>',
      'ok alert(3)',
    ],
    [
      'CDATA markers left after decoding',
      '<description>&amp;amp;lt;![CDATA[Hello]]&amp;amp;gt;</description>',
      'Hello',
    ],
  ])('description with %s becomes text', async (_name, xml, text) => {
    expect((await fetchOne(xml)).description).toBe(text);
  });

  it.each([
    ['four line breaks vanish', 'one\n\n\n\ntwo', 'onetwo'],
    ['breaks with indentation vanish', 'one\n  \n\t\n  two', 'onetwo'],
    ['two line breaks stay', 'one\n\ntwo', 'one\n\ntwo'],
  ])('content: %s', async (_name, content, expected) => {
    expect((await fetchOne(`<content:encoded><![CDATA[${content}]]></content:encoded>`)).content).toBe(expected);
  });

  it.each([
    ['RFC 822', 'Fri, 05 Jan 2024 10:00:00 GMT', new DateTime(Date.UTC(2024, 0, 5, 10), true)],
    ['ISO 8601', '2024-01-05T10:00:00Z', new DateTime(Date.UTC(2024, 0, 5, 10), true)],
    ['neither', 'Friday, January 29, 2021 04:42 PM', undefined],
    ['ISO 8601 out of range', '999999-01-01', undefined],
  ])('date in %s form', async (_name, text, date) => {
    expect((await fetchOne(`<pubDate>${text}</pubDate>`)).date).toEqual(date);
  });

  it('reads RDF items, default-namespaced RSS and skips items nested in items', async () => {
    const rdf = `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/"><channel><title>T</title></channel><item><title>R</title><link>https://r</link></item></rdf:RDF>`;
    const namespaced = `<rss xmlns="http://backend.userland.com/rss2"><channel><item><title>N</title><item/></item><item><title>M</title></item></channel></rss>`;
    expect((await repositoryWith([FakeHttpClient.text(rdf)]).fetchItems()).map((i) => i.title)).toEqual(['R']);
    expect((await repositoryWith([FakeHttpClient.text(namespaced)]).fetchItems()).map((i) => i.title)).toEqual([
      'N',
      'M',
    ]);
  });

  it('keeps the items read before a parse error, and fails when there are none', async () => {
    const truncated = rssXml(item(1), item(2)).replace('</channel></rss>', '<item><title>cut');
    expect((await repositoryWith([FakeHttpClient.text(truncated)]).fetchItems()).map((i) => i.title)).toEqual([
      'Item 1',
      'Item 2',
    ]);
    const early = rssXml().replace('</channel></rss>', '<item><title>cut');
    await expect(repositoryWith([FakeHttpClient.text(early)]).fetchItems()).rejects.toThrow();
    await expect(new InThreadFeedReader(domFreeItemReader()).readRss(early, feedUrl)).rejects.toThrow(
      'Rss parse Error',
    );
  });

  const warning = '<br />\n<b>Warning</b>:  Undefined index & x in <b>/var/www/feed.php</b> on line <b>12</b><br />';
  const three = rssXml(item(1), item(2), item(3));
  it.each([
    ['junk after the channel', three.replace('</rss>', `</rss>${warning}`), ['Item 1', 'Item 2', 'Item 3']],
    ['plain text after the channel', `${three}\nPHP Notice: x`, ['Item 1', 'Item 2', 'Item 3']],
    ['junk between items', three.replace('</item><item>', '</item>PHP Notice: Undefined index & x<item>'), ['Item 1']],
    ['a warning between items', three.replace('</item><item>', `</item>${warning}<item>`), ['Item 1']],
    [
      'junk inside the last item',
      three.replace('</item></channel>', `${warning}</item></channel>`),
      ['Item 1', 'Item 2'],
    ],
  ])('keeps every complete item before %s', async (_name, text, titles) => {
    const items = await repositoryWith([FakeHttpClient.text(text)]).fetchItems();
    expect(items.map((i) => i.title)).toEqual(titles);
    expect(items[0].date).toEqual(new DateTime(Date.UTC(2024, 0, 1, 10), true));
  });

  it('refuses elements nested past the depth bound, keeping the items before them', async () => {
    const deep = '<x>'.repeat(100_000) + '</x>'.repeat(100_000);
    const text = rssXml(item(1), `<title>2</title>${deep}`);
    const { error, openDepth } = new SaxXmlDocumentParser().parse(text);
    expect([error, openDepth]).toEqual(['Elements nested deeper than 256 levels', 256]);
    expect(new ScriptXmlDocumentParser().parse(text).error).toMatch('Elements nested deeper than 256 levels');
    expect((await repositoryWith([FakeHttpClient.text(text)]).fetchItems()).map((i) => i.title)).toEqual(['Item 1']);
    await expect(repositoryWith([FakeHttpClient.text(rssXml(deep))]).fetchItems()).rejects.toThrow();
  });

  const channel = (attributes: string, item: string) =>
    `<rss xmlns:media="http://search.yahoo.com/mrss/"><channel ${attributes}><title>T</title>${item}</channel></rss>`;
  it.each([
    [
      'a site-absolute picture and a relative link, against the feed',
      '',
      '<item><link>2024/post</link><description>&lt;img src="/images/a.jpg"&gt;</description></item>',
      'https://news.test/images/a.jpg',
      'https://news.test/feed/2024/post',
    ],
    [
      'a protocol-relative picture',
      '',
      '<item><link>/n/1</link><media:content url="//cdn.test/m.jpg"/></item>',
      'https://cdn.test/m.jpg',
      'https://news.test/n/1',
    ],
    [
      "the channel's xml:base",
      'xml:base="http://site.test/en/"',
      '<item><link>games/x/news/1</link><media:content url="../pic/m.png"/></item>',
      'http://site.test/pic/m.png',
      'http://site.test/en/games/x/news/1',
    ],
    [
      "the item's xml:base on top of the channel's",
      'xml:base="http://site.test/a/"',
      '<item xml:base="b/"><link>p</link></item>',
      undefined,
      'http://site.test/a/b/p',
    ],
    [
      'absolute addresses, exactly as written',
      'xml:base="http://site.test/"',
      '<item><link>HTTPS://News.Test/a b/Ş?x=1#f</link><media:content url="https://P.test/%7e/ü.jpg"/></item>',
      'https://P.test/%7e/ü.jpg',
      'HTTPS://News.Test/a b/Ş?x=1#f',
    ],
    ['an empty link', '', '<item><link></link></item>', undefined, ''],
  ])('addresses: %s', async (_name, attributes, item, image, link) => {
    const [read] = await repositoryWith([FakeHttpClient.text(channel(attributes, item))]).fetchItems();
    expect([read.image, read.link]).toEqual([image, link]);
  });

  it('gives an empty list for a channel without items', async () => {
    expect(await repositoryWith([FakeHttpClient.text(rssXml())]).fetchItems()).toEqual([]);
  });
});

describe('Atom entries', () => {
  const entry = (published: string) =>
    `<title>A &amp; B</title><link rel="edit" href="https://a/edit"/><link rel="alternate" href="https://a/post.html"/><published>${published}</published><content type="html">&lt;p&gt;Hi &lt;b&gt;there&lt;/b&gt;&lt;/p&gt;</content>`;

  it('is the fallback when the body is not RSS: first ".html" link, ISO date, text description', async () => {
    const [first] = await repositoryWith([FakeHttpClient.text(atomXml(entry('2024-01-05')))]).fetchItems();
    expect(first).toEqual(
      new ItemModel({
        title: 'A & B',
        link: 'https://a/post.html',
        date: new DateTime(new Date(2024, 0, 5).getTime(), false),
        content: '<p>Hi <b>there</b></p>',
        description: 'Hi there',
      }),
    );
  });

  it('resolves a relative ".html" link against xml:base, else the feed', async () => {
    const body = atomXml(
      '<title>a</title><link href="2024/a.html"/>',
      '<title>b</title><link href="/b.html" xml:base="http://other.test/x/"/>',
    ).replace('<feed ', '<feed xml:base="http://site.test/blog/" ');
    const plain = atomXml('<title>c</title><link href="c.html"/>');
    expect((await repositoryWith([FakeHttpClient.text(body)]).fetchItems()).map((i) => i.link)).toEqual([
      'http://site.test/blog/2024/a.html',
      'http://site.test/b.html',
    ]);
    expect((await repositoryWith([FakeHttpClient.text(plain)]).fetchItems())[0].link).toBe(
      'https://news.test/feed/c.html',
    );
  });

  it('keeps an entry undated whose ISO date is out of range', async () => {
    const items = await repositoryWith([
      FakeHttpClient.text(atomXml(entry('999999-01-01'), entry('2024-01-05'))),
    ]).fetchItems();
    expect(items.map((i) => i.date?.millisecondsSinceEpoch)).toEqual([undefined, new Date(2024, 0, 5).getTime()]);
  });

  it('fails as a whole on a published date in RFC 822 form', async () => {
    const body = atomXml(entry('2024-01-05T10:00:00Z'), entry('Fri, 05 Jan 2024 10:00:00 GMT'));
    await expect(repositoryWith([FakeHttpClient.text(body)]).fetchItems()).rejects.toThrow('Invalid date format');
  });
});

describe('fetchItems fallbacks', () => {
  const cachedStore = async () => {
    const store = new MemoryBoxStore();
    await repositoryWith([FakeHttpClient.text(rssXml(item(1)))], store).fetchItems();
    return store;
  };

  it.each([
    ['a socket error', new SocketError('offline')],
    ['a time-out', new TimeoutError('slow')],
  ])('%s gives the cache, or nothing on a first run', async (_name, error) => {
    expect(await repositoryWith([error]).fetchItems()).toEqual([]);
    expect((await repositoryWith([error], await cachedStore()).fetchItems()).map((i) => i.title)).toEqual(['Item 1']);
  });

  const latin1 = Uint8Array.from('<rss><channel><item><title>Not\xedcias</title></item></channel></rss>', (c) =>
    c.charCodeAt(0),
  );
  it.each([
    ['another request error', new Error('protocol')],
    ['malformed UTF-8', FakeHttpClient.bytes(latin1)],
    ['an HTML error page', FakeHttpClient.text('<html><body><h1>500</h1></body></html>', 'text/html', 500)],
    ['a body that is not XML', FakeHttpClient.text('{"not": "xml"}', 'application/json')],
    ['an empty body', FakeHttpClient.text('')],
  ])('%s reaches the caller and leaves the cache alone', async (_name, answer) => {
    const store = await cachedStore();
    await expect(repositoryWith([answer], store).fetchItems()).rejects.toThrow();
    expect((await repositoryWith([new SocketError('x')], store).fetchItems()).map((i) => i.title)).toEqual(['Item 1']);
  });

  it('refuses a body over the size limit', async () => {
    const huge = new Uint8Array(10 * 1024 * 1024).fill(0x20);
    const client = new FetchHttpClient(async () => new Response(huge));
    const repository = new RssRepository(testRssModel(feedUrl), { client, store: new MemoryBoxStore() });
    await expect(repository.fetchItems()).rejects.toThrow();
  });

  it('reads a feed in its declared encoding', async () => {
    const body = Uint8Array.from(
      '<?xml version="1.0" encoding="ISO-8859-1"?><rss><channel><item><title>Not\xedcias</title></item></channel></rss>',
      (c) => c.charCodeAt(0),
    );
    expect((await repositoryWith([FakeHttpClient.bytes(body)]).fetchItems())[0].title).toBe('Notícias');
  });

  it('asks the relay for the feed and treats its gateway failures as network failures', async () => {
    const store = await cachedStore();
    const inner = new FakeHttpClient([
      FakeHttpClient.text('', 'text/plain', 504),
      FakeHttpClient.bytes(new Uint8Array(), 'text/plain', 502, { 'x-feed-relay-failure': 'unreachable' }),
      FakeHttpClient.bytes(new Uint8Array(), 'text/plain', 503, { 'x-feed-relay-failure': 'busy' }),
      FakeHttpClient.bytes(new Uint8Array(), 'text/plain', 502, { 'x-feed-relay-failure': 'short-body' }),
      FakeHttpClient.bytes(new Uint8Array(), 'text/plain', 504, { 'x-feed-relay-failure': 'timeout' }),
    ]);
    const repository = new RssRepository(testRssModel(feedUrl), {
      client: new FeedRelayClient(inner, '/feed-relay'),
      store,
    });
    await expect(repository.fetchItems()).rejects.toThrow();
    for (let i = 0; i < 4; i++) expect((await repository.fetchItems()).map((i) => i.title)).toEqual(['Item 1']);
    expect(inner.requests[0].url).toBe(`/feed-relay?url=${encodeURIComponent(feedUrl)}`);
  });
});

describe('where the feed is downloaded', () => {
  /** A reader that downloads into the app's cache itself, or cannot (no worker). */
  const downloadingReader = (gives: ItemModel[] | undefined) => {
    const inThread = new InThreadFeedReader(domFreeItemReader());
    return {
      readRss: (text: string, url: string) => inThread.readRss(text, url),
      readAtom: (text: string, url: string) => inThread.readAtom(text, url),
      fetchIntoCache: vi.fn(async () => gives),
    } satisfies FeedReader;
  };
  const downloaded = [new ItemModel({ title: 'From the reader', link: 'https://news.test/r' })];

  it("leaves the download to the reader when client and store are the app's own", async () => {
    const reader = downloadingReader(downloaded);
    expect(await new RssRepository(testRssModel(feedUrl), { reader }).fetchItems()).toBe(downloaded);
    expect(reader.fetchIntoCache).toHaveBeenCalledWith(feedUrl, '/feed-relay', maxFeedBytes);
  });

  it('downloads itself when given a client or a store, or when the reader cannot', async () => {
    const given = new RssRepository(testRssModel(feedUrl), {
      reader: downloadingReader(downloaded),
      client: new FakeHttpClient([FakeHttpClient.text(rssXml(item(1)))]),
    });
    expect((await given.fetchItems()).map((i) => i.title)).toEqual(['Item 1']);

    const fetched = vi.fn(async () => new Response(rssXml(item(2))));
    vi.stubGlobal('fetch', fetched);
    try {
      const reader = downloadingReader(undefined);
      const items = await new RssRepository(testRssModel(feedUrl), { reader }).fetchItems();
      expect(items.map((i) => i.title)).toContain('Item 2');
      expect(reader.fetchIntoCache).toHaveBeenCalledOnce();
      expect(fetched).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
      // The app's own store was used: let the later tests delete its database.
      (browserBoxStore() as IdbBoxStore).close();
    }
  });
});

describe('the cache', () => {
  it('puts new items first, keeps items that left the feed, and keeps same link with another date', async () => {
    const store = new MemoryBoxStore();
    await repositoryWith([FakeHttpClient.text(rssXml(item(2), item(1)))], store).fetchItems();
    const second = rssXml(
      item(3),
      item(2),
      `<title>Item 2 again</title><link>https://news.test/2</link><pubDate>Mon, 08 Jan 2024 10:00:00 GMT</pubDate>`,
    );
    const merged = await repositoryWith([FakeHttpClient.text(second)], store).fetchItems();
    expect(merged.map((i) => i.title)).toEqual(['Item 3', 'Item 2 again', 'Item 2', 'Item 1']);
  });

  it('tells apart entries with neither date nor link by title and content, and only those', async () => {
    const store = new MemoryBoxStore();
    const entry = (n: number) => `<title>Post ${n}</title><content>Body ${n}</content>`;
    await repositoryWith([FakeHttpClient.text(atomXml(entry(2), entry(1)))], store).fetchItems();
    const merged = await repositoryWith(
      [FakeHttpClient.text(atomXml(entry(3), entry(2), entry(1)))],
      store,
    ).fetchItems();
    expect(merged.map((i) => i.title)).toEqual(['Post 3', 'Post 2', 'Post 1']);
    // With a link or a date, the title and content still do not count.
    const dated = (title: string) => new ItemModel({ title, date: new DateTime(1, true) });
    const linked = (title: string) => new ItemModel({ title, link: 'https://a/1' });
    expect(
      RssRepository.merge([dated('new'), linked('new')], [dated('old'), linked('old')]).map((i) => i.title),
    ).toEqual(['old', 'old']);
  });

  it('merges like the walk over every cached item, duplicates in the feed included', () => {
    const make = (n: number) =>
      new ItemModel({ title: `t${n}`, link: `l${n % 7}`, date: n % 3 ? new DateTime(n % 5, n % 2 === 0) : undefined });
    const cached = Array.from({ length: 40 }, (_, i) => make(i));
    const fresh = Array.from({ length: 30 }, (_, i) => make(i * 3 + 100));
    const sameDate = (a?: DateTime, b?: DateTime) => (a === undefined ? b === undefined : a.equals(b));
    const walk = [...cached];
    for (let i = fresh.length - 1; i >= 0; i--) {
      if (!walk.some((c) => sameDate(c.date, fresh[i].date) && c.link === fresh[i].link)) walk.unshift(fresh[i]);
    }
    expect(RssRepository.merge(fresh, cached)).toEqual(walk);
    expect(RssRepository.merge(fresh, [])).toEqual(fresh);
  });

  it.each([
    ['https://basilica.ro/feed/', 'aHR0cHM6Ly9iYXNpbGljYS5yby9mZWVkLw=='],
    ['https://știri.ro/ș', 'aHR0cHM6Ly/ImXRpcmkucm8vyJk='],
  ])('keys %s as standard Base64 of its UTF-8', (url, key) => {
    expect(RssRepository.cacheKey(url)).toBe(key);
  });

  afterEach(() => deleteDB('rss_cache'));

  it('persists in IndexedDB with the record layout, and reads it back after a restart', async () => {
    const first = new IdbBoxStore();
    const fresh = await repositoryWith(
      [FakeHttpClient.text(rssXml(item(1) + '<media:content url="https://p/1.jpg"/>'))],
      first,
    ).fetchItems();
    first.close();
    const db = await openDB('rss_cache');
    expect(await db.get('entries', RssRepository.cacheKey(feedUrl))).toEqual([
      {
        t: 0,
        v: [
          [0],
          [1, 'https://news.test/1'],
          [1, 'Item 1'],
          [0],
          [1, 'https://p/1.jpg'],
          [2, Date.UTC(2024, 0, 1, 10), true],
        ],
      },
    ]);
    db.close();
    const restarted = new IdbBoxStore();
    expect(await repositoryWith([new SocketError('offline')], restarted).fetchItems()).toEqual(fresh);
    restarted.close();
  });
});

describe('a damaged cache entry', () => {
  const key = RssRepository.cacheKey(feedUrl);
  const good = { t: 0, v: [[0], [1, 'https://news.test/9'], [1, 'Kept'], [0], [0], [2, Date.UTC(2024, 0, 9), true]] };
  const otherKey = RssRepository.cacheKey('https://other.test/feed/');

  afterEach(() => deleteDB('rss_cache'));

  async function storeWith(stored: unknown): Promise<IdbBoxStore> {
    const db = await openDB('rss_cache', 1, { upgrade: (d) => void d.createObjectStore('entries') });
    await db.put('entries', stored, key);
    await db.put('entries', [good], otherKey);
    db.close();
    return new IdbBoxStore();
  }

  it.each<[string, unknown, string[]]>([
    ['text', 'garbage', []],
    ['a list holding null', [null], []],
    ['a record of an unknown type', [{ t: 99, v: [] }], []],
    ['a record without values', [{ t: 0 }], []],
    ['values of the wrong kinds', [{ t: 0, v: [[1, 5], 'x', [2, 'soon', true], [7], null, [2, 1e20, true]] }], ['']],
    ['a good record among bad ones', [{ t: 0 }, good, 42], ['Kept']],
  ])('holding %s reads as what can be read, and the next fetch heals it', async (_name, stored, readable) => {
    const store = await storeWith(stored);
    const offline = await repositoryWith([new SocketError('offline')], store).fetchItems();
    expect(offline.map((i) => i.title ?? '')).toEqual(readable);
    expect(offline.every((i) => i.date === undefined || Number.isFinite(i.date.toDate().getTime()))).toBe(true);
    const fresh = await repositoryWith([FakeHttpClient.text(rssXml(item(1)))], store).fetchItems();
    expect(fresh[0].title).toBe('Item 1');
    store.close();
    const db = await openDB('rss_cache');
    const healed = (await db.get('entries', key)) as { t: number; v: unknown[] }[];
    expect(healed.every((r) => r.t === 0 && r.v.length === 6)).toBe(true);
    expect(await db.get('entries', otherKey)).toEqual([good]);
    db.close();
  });

  it('says once that an entry is damaged, however often it is read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await storeWith('garbage');
    for (let i = 0; i < 3; i++) await repositoryWith([new SocketError('offline')], store).fetchItems();
    expect(warn).toHaveBeenCalledTimes(1);
    store.close();
  });

  it('starts empty on a database that lacks the entry store, and keeps working', async () => {
    const db = await openDB('rss_cache', 3, { upgrade: (d) => void d.createObjectStore('something_else') });
    db.close();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new IdbBoxStore();
    expect(await repositoryWith([new SocketError('offline')], store).fetchItems()).toEqual([]);
    await repositoryWith([FakeHttpClient.text(rssXml(item(1)))], store).fetchItems();
    expect((await repositoryWith([new SocketError('offline')], store).fetchItems()).map((i) => i.title)).toEqual([
      'Item 1',
    ]);
    store.close();
  });
});
