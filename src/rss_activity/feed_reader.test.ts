import { describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '../platform/box_store/box_store';
import { relayFailureHeader } from '../platform/feed/feed_relay_client';
import { FakeHttpClient, type FakeAnswer } from '../platform/http/fake_http_client';
import { SocketError, TimeoutError } from '../platform/http/http_client';
import { FeedCache, FeedNotKept, rssCacheBox } from './feed_cache';
import { domFreeItemReader } from './dom_free_item_reader';
import {
  answerFeedRead,
  InThreadFeedReader,
  WorkerFeedReader,
  type FeedReadAnswer,
  type FeedReadRequest,
} from './feed_reader';
import { itemDateLabel } from './item_date_label';
import { ItemModel } from './item_model';
import { atomXml, rssXml } from './rss_test_support';

const feedUrl = 'https://news.test/feed/';
const feed = rssXml('<title>One</title><link>/1</link><pubDate>Fri, 05 Jan 2024 10:00:00 GMT</pubDate>');

/** Stands in for the worker: answers as the real one does, or breaks. */
class FakeWorker {
  onmessage: ((event: MessageEvent<FeedReadAnswer>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  readonly received: FeedReadRequest[] = [];
  constructor(
    private readonly mode: 'answer' | 'break' = 'answer',
    readonly cache = new FeedCache(new MemoryBoxStore()),
    readonly http = new FakeHttpClient([new SocketError('no network in this test')]),
  ) {}

  postMessage(request: FeedReadRequest): void {
    this.received.push(request);
    setTimeout(() => {
      if (this.mode === 'break') return this.onerror?.({ preventDefault() {} });
      void answerFeedRead(
        request,
        domFreeItemReader(),
        () => this.cache,
        (answer) => {
          // Labels only the worker could have made, to see that the reader keeps them.
          if ('items' in answer)
            answer = { ...answer, dateLabels: answer.items.map((r) => (r[5] ? `label of ${r[2]}` : undefined)) };
          this.onmessage?.({ data: answer } as MessageEvent<FeedReadAnswer>);
        },
        { http: this.http },
      );
    }, 0);
  }

  terminate(): void {}
}

const readerOver = (worker: () => FakeWorker) =>
  new WorkerFeedReader(worker as unknown as () => Worker, async () => new InThreadFeedReader(domFreeItemReader()));

describe('WorkerFeedReader', () => {
  it("gives the worker's items and keeps the date labels it formatted", async () => {
    const worker = new FakeWorker();
    const [item] = await readerOver(() => worker).readRss(feed, feedUrl);
    expect(item).toEqual(domFreeItemReader().readRss(feed, feedUrl)[0]);
    expect(item.link).toBe('https://news.test/1');
    expect(itemDateLabel(item.date!.toDate())).toBe('label of One');
    expect(worker.received).toHaveLength(1);
  });

  it("passes the worker's failure on with its message", async () => {
    await expect(readerOver(() => new FakeWorker()).readRss('<html></html>', feedUrl)).rejects.toThrow(
      'Rss parse Error',
    );
  });

  it.each([
    ['fails while reading', () => new FakeWorker('break')],
    [
      'cannot be created',
      () => {
        throw new Error('no workers here');
      },
    ],
  ])('reads on this thread when the worker %s', async (_name, create) => {
    const reader = readerOver(create as () => FakeWorker);
    expect((await reader.readRss(feed, feedUrl)).map((i) => i.title)).toEqual(['One']);
    expect((await reader.readRss(feed, feedUrl)).map((i) => i.title)).toEqual(['One']);
  });

  describe('reading into the cache', () => {
    const url = 'https://news.test/a/';
    const titles = (items: readonly ItemModel[] | undefined) => items?.map((i) => i.title);
    const bytes = (text: string) => new TextEncoder().encode(text);
    const dated = (n: number) =>
      `<title>N${n}</title><link>/${n}</link><pubDate>Fri, 0${n} Jan 2024 10:00:00 GMT</pubDate>`;

    it("merges the fresh items into what the worker's cache holds, writes the result and answers it with its labels", async () => {
      const worker = new FakeWorker();
      const reader = readerOver(() => worker);
      await reader.readIntoCache(bytes(rssXml(dated(2), dated(1))), null, url);
      const merged = await reader.readIntoCache(bytes(rssXml(dated(3), dated(2))), 'application/rss+xml', url);
      expect(titles(merged)).toEqual(['N3', 'N2', 'N1']);
      expect(titles(await worker.cache.cached(url))).toEqual(['N3', 'N2', 'N1']);
      expect(itemDateLabel(merged![0].date!.toDate())).toBe('label of N3');
      expect(await worker.cache.cached('https://news.test/other/')).toEqual([]);
    });

    it("reads Atom when the text is no RSS, and fails with the reader's message, the cache untouched, when it is neither", async () => {
      const worker = new FakeWorker();
      const reader = readerOver(() => worker);
      expect(
        titles(
          await reader.readIntoCache(bytes(atomXml('<title>A</title><link href="https://news.test/x"/>')), null, url),
        ),
      ).toEqual(['A']);
      await expect(reader.readIntoCache(bytes('<html></html>'), null, url)).rejects.toThrow('Not an Atom document');
      // Bytes that are no UTF-8 read as no feed, as on the screen's thread.
      await expect(
        reader.readIntoCache(new Uint8Array([0x3c, 0xff, 0xfe]), 'text/xml; charset=utf-8', url),
      ).rejects.toThrow();
      expect(titles(await worker.cache.cached(url))).toEqual(['A']);
    });

    it('gives the merged items as not kept when they cannot be written, the cache keeping its last good entry', async () => {
      const store = new MemoryBoxStore();
      const worker = new FakeWorker('answer', new FeedCache(store));
      const reader = readerOver(() => worker);
      await reader.readIntoCache(bytes(rssXml(dated(1))), null, url);
      store.box<ItemModel>(rssCacheBox)!.update = () => Promise.reject(new Error('quota exceeded'));
      const failure = await reader.readIntoCache(bytes(rssXml(dated(2))), null, url).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FeedNotKept);
      expect((failure as FeedNotKept).message).toContain('quota exceeded');
      expect(titles((failure as FeedNotKept).items)).toEqual(['N2']);
      expect(titles(await worker.cache.cached(url))).toEqual(['N1']);
    });

    it.each([
      ['fails while reading', () => new FakeWorker('break')],
      [
        'cannot be created',
        () => {
          throw new Error('no workers here');
        },
      ],
    ])('answers nothing when the worker %s, so the caller merges on its own thread', async (_name, create) => {
      expect(await readerOver(create as () => FakeWorker).readIntoCache(bytes(feed), null, url)).toBeUndefined();
    });
  });

  describe('downloading into the cache', () => {
    const url = 'https://news.test/b/';
    const relay = '/feed-relay';
    const titles = (items: readonly ItemModel[] | undefined) => items?.map((i) => i.title);
    const dated = (n: number) =>
      `<title>N${n}</title><link>/${n}</link><pubDate>Fri, 0${n} Jan 2024 10:00:00 GMT</pubDate>`;
    const over = (...answers: FakeAnswer[]) => {
      const worker = new FakeWorker('answer', new FeedCache(new MemoryBoxStore()), new FakeHttpClient(answers));
      return { worker, reader: readerOver(() => worker) };
    };

    it('downloads through the relay, at most the given size, and merges the items into the cache', async () => {
      const { worker, reader } = over(
        FakeHttpClient.text(rssXml(dated(2), dated(1))),
        FakeHttpClient.text(rssXml(dated(3), dated(2)), 'application/rss+xml; charset=utf-8'),
      );
      await reader.fetchIntoCache(url, relay, 1000);
      expect(titles(await reader.fetchIntoCache(url, relay, 1000))).toEqual(['N3', 'N2', 'N1']);
      expect(titles(await worker.cache.cached(url))).toEqual(['N3', 'N2', 'N1']);
      expect(worker.http.requests[0]).toEqual({
        url: `${relay}?url=${encodeURIComponent(url)}`,
        options: { maxBytes: 1000 },
      });
      // No relay configured: the feed's own address.
      await reader.fetchIntoCache(url, '', 1000);
      expect(worker.http.requests[2].url).toBe(url);
    });

    it.each([
      ['the network is down', new SocketError('offline')],
      ['the request times out', new TimeoutError('slow')],
      [
        'the relay timed out',
        FakeHttpClient.bytes(new Uint8Array(), 'text/plain', 504, { [relayFailureHeader]: 'timeout' }),
      ],
      [
        'the relay is busy',
        FakeHttpClient.bytes(new Uint8Array(), 'text/plain', 503, { [relayFailureHeader]: 'busy' }),
      ],
    ])('gives the cached items, with no error, when %s', async (_name, failure) => {
      const { worker, reader } = over(FakeHttpClient.text(rssXml(dated(1))), failure);
      await reader.fetchIntoCache(url, relay, 1000);
      expect(titles(await reader.fetchIntoCache(url, relay, 1000))).toEqual(['N1']);
      expect(titles(await worker.cache.cached(url))).toEqual(['N1']);
    });

    it('fails as an empty body would, the cache untouched, on any other request error', async () => {
      const { worker, reader } = over(
        FakeHttpClient.text(rssXml(dated(1))),
        new Error('Response larger than 1000 bytes'),
      );
      await reader.fetchIntoCache(url, relay, 1000);
      const emptyBody = (() => {
        try {
          domFreeItemReader().readAtom('', url);
        } catch (error) {
          return (error as Error).message;
        }
      })();
      await expect(reader.fetchIntoCache(url, relay, 1000)).rejects.toThrow(emptyBody);
      expect(titles(await worker.cache.cached(url))).toEqual(['N1']);
    });

    it('gives the downloaded items as not kept when the store cannot be written', async () => {
      const store = new MemoryBoxStore();
      const worker = new FakeWorker(
        'answer',
        new FeedCache(store),
        new FakeHttpClient([FakeHttpClient.text(rssXml(dated(2)))]),
      );
      await worker.cache.mergeIn(url, []);
      store.box<ItemModel>(rssCacheBox)!.update = (_key, change) => {
        change([]);
        return Promise.reject(new Error('quota exceeded'));
      };
      const failure = await readerOver(() => worker)
        .fetchIntoCache(url, relay, 1000)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FeedNotKept);
      expect(titles((failure as FeedNotKept).items)).toEqual(['N2']);
    });

    it('answers nothing when there is no worker, so the caller downloads on its own thread', async () => {
      const reader = readerOver(() => new FakeWorker('break'));
      expect(await reader.fetchIntoCache(url, relay, 1000)).toBeUndefined();
    });
  });
});
