import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MemoryBoxStore } from '../platform/box_store/box_store';
import { FetchHttpClient, type HttpClient } from '../platform/http/http_client';
import { recordFigures, runSize, seededRandom } from '../test_support/reliability_figures';
import { ItemModel } from './item_model';
import { sortItems } from './rss_cubit';
import { formatItemDate } from './rss_list_item';
import { RssRepository, rssCacheBox } from './rss_repository';
import { rssXml, testRssModel } from './rss_test_support';
import { feedFixturesDir } from '../test_support/feed_fixtures';

const dir = feedFixturesDir;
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
    return {
      body: encode(insertInItem(latin1.decode(b), '<x>'.repeat(depth) + 'deep' + '</x>'.repeat(depth))),
      contentType: xml,
    };
  },
  'huge attribute': (b, r) => {
    const size = 100_000 + at(r, 3_000_000);
    return {
      body: encode(insertInItem(latin1.decode(b), `<title big="${'a'.repeat(size)}">Big</title>`)),
      contentType: xml,
    };
  },
  'entity expansion': (b) => {
    const levels = ['<!ENTITY l0 "lol">'];
    for (let i = 1; i < 10; i++) levels.push(`<!ENTITY l${i} "${`&l${i - 1};`.repeat(10)}">`);
    let text = utf8.decode(b).replace(/^<\?xml[^>]*\?>/, '');
    text = `<?xml version="1.0"?><!DOCTYPE rss [${levels.join('')}]>` + insertInItem(text, '<title>&l9;</title>');
    return { body: encode(text), contentType: xml };
  },
  'external entity': (b) => {
    const text =
      `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY x SYSTEM "file:///etc/passwd">]>` +
      insertInItem(utf8.decode(b).replace(/^<\?xml[^>]*\?>/, ''), '<title>&x;</title>');
    return { body: encode(text), contentType: xml };
  },
  '10 MB body': (b) => {
    const pad = new Uint8Array(10 * 1024 * 1024).fill(0x20);
    return { body: new Uint8Array([...b.slice(0, 200), ...pad]), contentType: xml };
  },
  'markup in text': (b, r) => ({
    body: encode(
      insertInItem(
        utf8.decode(b),
        [
          '<title><![CDATA[<script>alert(1)</script>]]></title>',
          '<title>&lt;img src=x onerror=alert(1)&gt;</title>',
          '<link>javascript:alert(1)</link>',
        ][at(r, 3)],
      ),
    ),
    contentType: xml,
  }),
};

// Dates in each form the parser reads (RFC 822, ISO 8601 with and without zone, date only), out of range or malformed.
const badDates = [
  'Fri, 05 Jan 999999 10:00:00 GMT',
  'Fri, 31 Feb 2024 23:59:60 GMT',
  'Mon, 99 Jan 2024 10:00:00 GMT',
  'Fri, 05 Jan 2024 10:00:00 +9999',
  '05 Jan 24 99:99 PDT',
  'Fri, 05 Jan 0000 00:00:00 GMT',
  '999999-01-01',
  '-999999-12-31T23:59:59Z',
  '+275760-09-13T00:00:01Z',
  '+275760-09-13T00:00:00Z',
  '-271821-04-19T23:59:59Z',
  '2024-00-00',
  '2024-01-05T24:00:00+99:99',
  '2024-01-05T10:00:00.9999999999Z',
  '20240105T100000',
  '2024-01-05 10:30',
  '',
  ' ',
  'NaN',
  'Infinity',
  '1e308',
  '9'.repeat(400),
  `${'9'.repeat(6)}-12-31T23:59:59.999+23:59`,
];
const hugeNumbers = ['1e308', '-1e308', '9'.repeat(400), '0x7fffffffffffffff', '1.7976931348623157e309', '-0'];
const oddStrings = (r: () => number) => [
  '',
  ' ',
  'x'.repeat(50_000 + at(r, 250_000)),
  '\u0000'.repeat(1000),
  '&#0;'.repeat(500),
];

/** Replaces the text of every `<tag>` of the document (and gives the first item one when it has none) by values drawn from `pool`. */
function replaceValues(text: string, tags: readonly string[], pool: readonly string[], r: () => number): string {
  let result = text;
  for (const tag of tags) {
    result = result.replace(
      new RegExp(`<${tag}>[^<]*</${tag}>`, 'g'),
      () => `<${tag}>${pool[at(r, pool.length)]}</${tag}>`,
    );
  }
  const tag = tags[at(r, tags.length)];
  return insertInItem(result, `<${tag}>${pool[at(r, pool.length)]}</${tag}>`);
}

const valueMutations: Record<string, Mutation> = {
  'dates out of range or malformed': (b, r) => ({
    body: encode(replaceValues(utf8.decode(b), ['pubDate', 'published', 'updated', 'dc:date'], badDates, r)),
    contentType: xml,
  }),
  'huge numbers': (b, r) => ({
    body: encode(replaceValues(utf8.decode(b), ['pubDate', 'published', 'title'], hugeNumbers, r)),
    contentType: xml,
  }),
  'empty and enormous strings': (b, r) => ({
    body: encode(replaceValues(utf8.decode(b), ['title', 'description', 'link', 'guid'], oddStrings(r), r)),
    contentType: xml,
  }),
};
Object.assign(mutations, valueMutations);
const kinds = Object.keys(mutations);

/** Whether the list screen could show these items: sorting and every date's formatting must hold. */
function showable(items: readonly ItemModel[]): string | undefined {
  try {
    sortItems([...items]);
    for (const item of items) {
      if (item.date === undefined) continue;
      if (!Number.isFinite(item.date.toDate().getTime())) return 'an item kept a date no date can hold';
      if (formatItemDate(item.date.toDate()) === undefined) return 'a kept date cannot be formatted';
    }
  } catch (error) {
    return `showing the items threw ${String(error)}`;
  }
  return undefined;
}

/** The real client, reading from a response body built in memory. */
const clientFor = (body: Uint8Array, contentType: string): HttpClient =>
  new FetchHttpClient(
    async () => new Response(body as Uint8Array<ArrayBuffer>, { headers: { 'content-type': contentType } }),
  );

const newItem = new ItemModel({ title: 'Fresh item', link: 'https://news.test/fresh', description: 'Fresh' });
const freshFeed = rssXml(
  '<title>Fresh item</title><link>https://news.test/fresh</link><description>Fresh</description>',
);

// The unit-test DOM keeps every document it parsed, so the full run is split into shards of fresh processes
// ("RELIABILITY_SHARD=2/10"); each case draws from its own seed, so a shard replays alone.
const [shard, shards] = (process.env.RELIABILITY_SHARD ?? '0/1').split('/').map(Number) as [number, number];

describe('feed fuzz', () => {
  it(
    'every mutated feed ends in items, the cache or a failure, and the cache stays sound',
    { timeout: 900_000 },
    async () => {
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
        const kind =
          n % 40 === 39 ? '10 MB body' : kinds.filter((k) => k !== '10 MB body')[at(random, kinds.length - 1)]!;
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
              if (text !== undefined && typeof text !== 'string')
                failures.push(`${kind} on ${feed.name}: a field is not text`);
            }
          }
          const blank = showable(items);
          if (blank) failures.push(`${kind} on ${feed.name} (case ${n}): blank screen: ${blank}`);
          outcome =
            items.length === before.length && items.every((item, i) => item.equals(before[i]!)) ? 'cache' : 'items';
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
      recordFigures(shards > 1 ? `feed_fuzz_${shard}` : 'feed_fuzz', {
        seed,
        cases,
        feeds: feeds.length,
        outcomes,
        failures,
      });
      expect(failures).toEqual([]);
    },
  );

  // Damage done to the stored entry between two fetches, as a crash mid-write, another version or a user's tools would.
  type Stored = unknown[];
  const recordDamage: Record<string, (record: unknown, r: () => number) => unknown> = {
    'record: null': () => null,
    'record: unknown type': () => ({ t: 99, v: [] }),
    'record: no values': () => ({ t: 0 }),
    'record: values not a list': () => ({ t: 0, v: 'x' }),
    'record: date as text': (record) => withDate(record, [2, 'soon', true]),
    'record: date out of range': (record, r) => withDate(record, [2, [1e20, -1e20, 8.64e15 + 1][at(r, 3)], true]),
    'record: date NaN': (record) => withDate(record, [2, NaN, true]),
    'record: text as number': (record) => ({ ...(record as object), v: [[1, 5], [1, null], [1, {}], [0], [0], [0]] }),
    'record: too few values': (record) => ({ ...(record as object), v: (record as { v: unknown[] }).v.slice(0, 2) }),
  };
  const entryDamage: Record<string, (r: () => number) => unknown> = {
    'entry: text': () => 'garbage',
    'entry: number': () => 42,
    'entry: object': () => ({ t: 0, v: [] }),
    'entry: list of nulls': (r) => Array.from({ length: 1 + at(r, 5) }, () => null),
  };
  function withDate(record: unknown, date: unknown): unknown {
    const v = [...((record as { v?: unknown[] }).v ?? [])];
    v[5] = date;
    return { ...(record as object), v };
  }
  const damageKinds = [...Object.keys(recordDamage), ...Object.keys(entryDamage)];

  it(
    'a damaged cache entry reads as what can be read, the next fetch heals it, and nothing else cached is lost',
    { timeout: 900_000 },
    async () => {
      const total = runSize(40, 1_000);
      const first = Math.floor((total * shard) / shards);
      const last = Math.floor((total * (shard + 1)) / shards);
      const rows: Record<string, { cases: number; healed: number; blankScreens: number; lostCaches: number }> = {};
      const failures: string[] = [];
      const otherUrl = 'https://other.test/feed/';
      const silent = vi.spyOn(console, 'warn').mockImplementation(() => {});
      for (let n = first; n < last; n++) {
        const random = seededRandom(seed + 500_000 + n);
        const feed = feeds[n % feeds.length]!;
        const kind = damageKinds[at(random, damageKinds.length)]!;
        const row = (rows[kind] ??= { cases: 0, healed: 0, blankScreens: 0, lostCaches: 0 });
        row.cases++;
        const store = new MemoryBoxStore();
        const model = testRssModel(feedUrl);
        const before = await new RssRepository(model, { client: clientFor(feed.bytes, xml), store })
          .fetchItems()
          .catch(() => [] as ItemModel[]);
        const other = await new RssRepository(testRssModel(otherUrl), {
          client: clientFor(encode(freshFeed), xml),
          store,
        }).fetchItems();
        const raw = store.data.get(rssCacheBox)!;
        const key = RssRepository.cacheKey(feedUrl);
        const stored = (raw.get(key) as Stored | undefined) ?? [];
        // Which cached items are left untouched, and so must survive.
        let kept: ItemModel[] = [];
        if (kind in entryDamage) {
          raw.set(key, entryDamage[kind]!(random));
        } else {
          const damaged = new Set<number>();
          const count = stored.length === 0 ? 0 : 1 + at(random, Math.min(5, stored.length));
          for (let i = 0; i < count; i++) damaged.add(at(random, stored.length));
          raw.set(
            key,
            stored.map((record, i) => (damaged.has(i) ? recordDamage[kind]!(record, random) : record)),
          );
          kept = before.filter((_item, i) => !damaged.has(i));
        }
        try {
          const offline = await new RssRepository(model, { client: clientFor(new Uint8Array(), xml), store })
            .fetchItems()
            .catch(async () => (await store.box<ItemModel>(rssCacheBox)!.get(key)) ?? []);
          const blank = showable(offline);
          if (blank) {
            row.blankScreens++;
            failures.push(`${kind} (case ${n}): blank screen: ${blank}`);
          }
          const healed = await new RssRepository(model, {
            client: clientFor(encode(freshFeed), xml),
            store,
          }).fetchItems();
          const lost = !healed[0]?.equals(newItem) || !kept.every((item) => healed.some((h) => h.equals(item)));
          const otherLost = !(
            (await store.box<ItemModel>(rssCacheBox)!.get(RssRepository.cacheKey(otherUrl))) ?? []
          ).every((item, i) => item.equals(other[i]!));
          if (lost || otherLost) {
            row.lostCaches++;
            failures.push(
              `${kind} on ${feed.name} (case ${n}): ${otherLost ? "another feed's entry" : 'readable cached items or the fresh item'} lost`,
            );
          } else {
            row.healed++;
          }
        } catch (error) {
          row.blankScreens++;
          failures.push(`${kind} on ${feed.name} (case ${n}): threw ${String(error)}`);
        }
      }
      silent.mockRestore();
      recordFigures(shards > 1 ? `cache_corruption_${shard}` : 'cache_corruption', {
        seed: seed + 500_000,
        cases: last - first,
        rows,
        failures,
      });
      expect(failures).toEqual([]);
    },
  );
});
