// Runs in Chromium (served by Vite from the sources): parse and merge figures of the news channel.
import { IdbBoxStore } from '../src/platform/box_store/box_store';
import { DateTime } from '../src/platform/feed/date_time';
import { FakeHttpClient } from '../src/platform/http/fake_http_client';
import { domFreeItemReader } from '../src/rss_activity/dom_free_item_reader';
import { InThreadFeedReader } from '../src/rss_activity/feed_reader';
import { ItemModel } from '../src/rss_activity/item_model';
import { ItemModelAdapter } from '../src/rss_activity/item_model_adapter';
import { RssRepository, rssCacheBox } from '../src/rss_activity/rss_repository';
import { rssXml, testRssModel } from '../src/rss_activity/rss_test_support';

export interface RssBenchFigures {
  readonly feedItems: number;
  readonly cachedItems: number;
  readonly feedKB: number;
  readonly parseMs: number;
  readonly mergeMs: number;
  readonly pairwiseWalkMs: number;
  readonly fetchItemsMs: number;
  readonly runs: number;
}

const day = 86_400_000;
const start = Date.UTC(2025, 0, 1);

function feedText(count: number): string {
  const items = Array.from({ length: count }, (_, i) => {
    const date = new Date(start + ((20_000 + i) * day) / 24).toUTCString();
    return (
      `<title><![CDATA[Știrea ${i}: <b>titlu</b> &amp; ceva]]></title><link>https://news.example/${20_000 + i}</link><pubDate>${date}</pubDate>` +
      `<media:content url="https://img.example/${i}.jpg" medium="image"/>` +
      `<description>&lt;p&gt;&lt;img src="https://img.example/${i}.jpg"&gt; Un paragraf cu &lt;b&gt;text&lt;/b&gt; despre ziua ${i}.&lt;/p&gt;</description>` +
      `<content:encoded><![CDATA[<p>Conținut ${i}</p>\n\n\n\n<p>Mai mult</p>]]></content:encoded>`
    );
  });
  return rssXml(...items);
}

function cachedItems(count: number): ItemModel[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ItemModel({
        title: `Vechi ${i}`,
        link: `https://news.example/${i}`,
        description: `Descriere ${i}`,
        image: `https://img.example/old/${i}.jpg`,
        date: new DateTime(start + (i * day) / 24, true),
      }),
  );
}

function pairwiseWalk(fresh: readonly ItemModel[], cached: readonly ItemModel[]): ItemModel[] {
  const out = [...cached];
  for (let i = fresh.length - 1; i >= 0; i--) {
    const f = fresh[i];
    if (!out.some((c) => (c.date === undefined ? f.date === undefined : c.date.equals(f.date)) && c.link === f.link))
      out.unshift(f);
  }
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (x: number) => Math.round(x * 10) / 10;

export async function runRssBench(feedCount = 500, cacheCount = 10_000, runs = 5): Promise<RssBenchFigures> {
  const text = feedText(feedCount);
  const body = new TextEncoder().encode(text);
  const cached = cachedItems(cacheCount);
  const model = testRssModel('https://news.example/feed/');
  const parse: number[] = [];
  const merge: number[] = [];
  const walk: number[] = [];
  const fetch: number[] = [];
  for (let run = 0; run < runs; run++) {
    const store = new IdbBoxStore();
    await store.init();
    store.registerAdapter(new ItemModelAdapter());
    await (await store.openLazyBox<ItemModel>(rssCacheBox)).put(RssRepository.cacheKey(model.feedUrl), cached);
    const repository = new RssRepository(model, { client: new FakeHttpClient([FakeHttpClient.bytes(body)]), store });

    let t = performance.now();
    const fresh = await new InThreadFeedReader(domFreeItemReader()).readRss(text, model.feedUrl);
    parse.push(performance.now() - t);
    t = performance.now();
    const merged = RssRepository.merge(fresh, cached);
    merge.push(performance.now() - t);
    t = performance.now();
    const walked = pairwiseWalk(fresh, cached);
    walk.push(performance.now() - t);
    if (merged.length !== walked.length || merged.length !== feedCount + cacheCount)
      throw new Error('merge results differ');

    t = performance.now();
    const all = await repository.fetchItems();
    fetch.push(performance.now() - t);
    if (all.length !== feedCount + cacheCount) throw new Error(`fetchItems gave ${all.length} items`);
    store.close();
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase(rssCacheBox);
      request.onsuccess = request.onerror = request.onblocked = () => resolve();
    });
  }
  return {
    feedItems: feedCount,
    cachedItems: cacheCount,
    feedKB: round(body.length / 1024),
    parseMs: round(median(parse)),
    mergeMs: round(median(merge)),
    pairwiseWalkMs: round(median(walk)),
    fetchItemsMs: round(median(fetch)),
    runs,
  };
}
