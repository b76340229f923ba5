import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '../platform/box_store/box_store';
import { FetchHttpClient, type HttpClient } from '../platform/http/http_client';
import { recordFigures, runSize, seededRandom } from '../test_support/reliability_figures';
import { ItemModel } from './item_model';
import { RssRepository, rssCacheBox } from './rss_repository';
import { rssXml, testRssModel } from './rss_test_support';

const dir = join(process.cwd(), '..', 'shared', 'fixtures', 'feeds');
const feeds = readdirSync(dir)
  .filter((f) => f.endsWith('.xml'))
  .sort()
  .map((name) => ({ name, bytes: new Uint8Array(readFileSync(join(dir, name))) }));
const feedUrl = 'https://news.test/feed/';
const seed = 11_2025;
const latin1 = new TextDecoder('latin1');
const utf8 = new TextDecoder('utf-8');
const encode = (text: string) => new TextEncoder().encode(text);

type Mutation = (bytes: Uint8Array, random: () => number) => { body: Uint8Array; contentType: string };
const xml = 'application/xml';
const at = (random: () => number, length: number) => Math.floor(random() * length);
/** Puts `insert` just after the first `<item>` or `<entry>` (or at the middle when there is none). */
function insertInItem(text: string, insert: string): string {
  const match = /<(item|entry)[\s>]/.exec(text);
  const cut = match ? text.indexOf('>', match.index) + 1 : Math.floor(text.length / 2);
  return text.slice(0, cut) + insert + text.slice(cut);
}

const mutations: Record<string, Mutation> = {
  truncation: (b, r) => ({ body: b.slice(0, at(r, b.length)), contentType: xml }),
  'byte flips': (b, r) => {
    const body = b.slice();
    const flips = 1 + at(r, 64);
    for (let i = 0; i < flips; i++) body[at(r, body.length)] ^= 1 << at(r, 8);
    return { body, contentType: xml };
  },
  'random bytes spliced in': (b, r) => {
    const cut = at(r, b.length);
    const noise = Uint8Array.from({ length: 1 + at(r, 512) }, () => at(r, 256));
    return { body: new Uint8Array([...b.slice(0, cut), ...noise, ...b.slice(cut)]), contentType: xml };
  },
  'wrong declared encoding': (b, r) => ({
    body: b,
    contentType: `application/rss+xml; charset=${['windows-1251', 'iso-8859-1', 'utf-16le', 'shift_jis', 'x-unknown'][at(r, 5)]}`,
  }),
  'UTF-16 without a mark': (b) => {
    const text = utf8.decode(b);
    const body = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      body[2 * i] = text.charCodeAt(i) & 0xff;
      body[2 * i + 1] = text.charCodeAt(i) >> 8;
    }
    return { body, contentType: xml };
  },
  'Latin-1 bytes read as UTF-8': (b) => {
    const text = utf8.decode(b);
    return { body: Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff), contentType: 'text/xml; charset=utf-8' };
  },
  'deep nesting': (b, r) => {
    const depth = 2_000 + at(r, 60_000);
    return { body: encode(insertInItem(latin1.decode(b), '<x>'.repeat(depth) + 'deep' + '</x>'.repeat(depth))), contentType: xml };
  },
  'huge attribute': (b, r) => {
    const size = 100_000 + at(r, 3_000_000);
    return { body: encode(insertInItem(latin1.decode(b), `<title big="${'a'.repeat(size)}">Big</title>`)), contentType: xml };
  },
  'entity expansion': (b) => {
    const levels = ['<!ENTITY l0 "lol">'];
    for (let i = 1; i < 10; i++) levels.push(`<!ENTITY l${i} "${`&l${i - 1};`.repeat(10)}">`);
    let text = utf8.decode(b).replace(/^<\?xml[^>]*\?>/, '');
    text = `<?xml version="1.0"?><!DOCTYPE rss [${levels.join('')}]>` + insertInItem(text, '<title>&l9;</title>');
    return { body: encode(text), contentType: xml };
  },
  'external entity': (b) => {
    const text = `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY x SYSTEM "file:///etc/passwd">]>` + insertInItem(utf8.decode(b).replace(/^<\?xml[^>]*\?>/, ''), '<title>&x;</title>');
    return { body: encode(text), contentType: xml };
  },
  '10 MB body': (b) => {
    const pad = new Uint8Array(10 * 1024 * 1024).fill(0x20);
    return { body: new Uint8Array([...b.slice(0, 200), ...pad]), contentType: xml };
  },
  'markup in text': (b, r) => ({
    body: encode(insertInItem(utf8.decode(b), ['<title><![CDATA[<script>alert(1)</script>]]></title>', '<title>&lt;img src=x onerror=alert(1)&gt;</title>', '<link>javascript:alert(1)</link>'][at(r, 3)])),
    contentType: xml,
  }),
};
const kinds = Object.keys(mutations);

/** The real client, reading from a response body built in memory. */
const clientFor = (body: Uint8Array, contentType: string): HttpClient =>
  new FetchHttpClient(async () => new Response(body as Uint8Array<ArrayBuffer>, { headers: { 'content-type': contentType } }));

const newItem = new ItemModel({ title: 'Fresh item', link: 'https://news.test/fresh', description: 'Fresh' });
const freshFeed = rssXml('<title>Fresh item</title><link>https://news.test/fresh</link><description>Fresh</description>');

// The unit-test DOM keeps every document it parsed, so the full run is split into shards of fresh processes
// ("RELIABILITY_SHARD=2/10"); each case draws from its own seed, so a shard replays alone.
const [shard, shards] = (process.env.RELIABILITY_SHARD ?? '0/1').split('/').map(Number) as [number, number];

describe('feed fuzz', () => {
  it('every mutated feed ends in items, the cache or a failure, and the cache stays sound', { timeout: 900_000 }, async () => {
    const total = runSize(80, 2_000);
    const first = Math.floor((total * shard) / shards);
    const last = Math.floor((total * (shard + 1)) / shards);
    const cases = last - first;
    const outcomes: Record<string, { items: number; cache: number; failure: number; slowestMs: number }> = {};
    const failures: string[] = [];
    for (let n = first; n < last; n++) {
      const random = seededRandom(seed + n);
      const feed = feeds[n % feeds.length]!;
      // The 10 MB bodies are few: one case in forty.
      const kind = n % 40 === 39 ? '10 MB body' : kinds.filter((k) => k !== '10 MB body')[at(random, kinds.length - 1)]!;
      const { body, contentType } = mutations[kind]!(feed.bytes, random);
      const store = new MemoryBoxStore();
      const model = testRssModel(feedUrl);
      const good = new RssRepository(model, { client: clientFor(feed.bytes, xml), store });
      const before = await good.fetchItems().catch(() => [] as ItemModel[]);

      const started = performance.now();
      let outcome: 'items' | 'cache' | 'failure';
      try {
        const items = await new RssRepository(model, { client: clientFor(body, contentType), store }).fetchItems();
        for (const item of items) {
          for (const text of [item.title, item.description, item.link, item.content, item.image]) {
            if (text !== undefined && typeof text !== 'string') failures.push(`${kind} on ${feed.name}: a field is not text`);
          }
        }
        outcome = items.length === before.length && items.every((item, i) => item.equals(before[i]!)) ? 'cache' : 'items';
      } catch (error) {
        if (!(error instanceof Error)) failures.push(`${kind} on ${feed.name}: threw a non-error ${String(error)}`);
        outcome = 'failure';
      }
      const elapsed = performance.now() - started;
      const row = (outcomes[kind] ??= { items: 0, cache: 0, failure: 0, slowestMs: 0 });
      row[outcome]++;
      row.slowestMs = Math.max(row.slowestMs, Math.round(elapsed));

      // The cache reads back, and a later good fetch still merges: the new item first, everything cached after.
      const cached = (await store.box<ItemModel>(rssCacheBox)?.get(RssRepository.cacheKey(feedUrl))) ?? [];
      const later = await new RssRepository(model, { client: clientFor(encode(freshFeed), xml), store }).fetchItems();
      const expected = RssRepository.merge([newItem], cached);
      if (!(later.length === expected.length && later.every((item, i) => item.equals(expected[i]!)))) {
        failures.push(`${kind} on ${feed.name} (case ${n}): the good fetch after it did not merge into the cache`);
      }
      if (!before.every((item) => cached.some((c) => c.equals(item)))) {
        failures.push(`${kind} on ${feed.name} (case ${n}): cached items were lost`);
      }
    }
    recordFigures(shards > 1 ? `feed_fuzz_${shard}` : 'feed_fuzz', { seed, cases, feeds: feeds.length, outcomes, failures });
    expect(failures).toEqual([]);
  });
});
