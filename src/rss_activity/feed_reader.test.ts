import { describe, expect, it } from 'vitest';
import { domFreeItemReader, toRecord, WorkerFeedReader, type FeedReadAnswer, type FeedReadRequest } from './feed_reader';
import { itemDateLabel } from './item_date_label';
import { rssXml } from './rss_test_support';

const feedUrl = 'https://news.test/feed/';
const feed = rssXml('<title>One</title><link>/1</link><pubDate>Fri, 05 Jan 2024 10:00:00 GMT</pubDate>');

/** Stands in for the worker: answers as the real one does, or breaks. */
class FakeWorker {
  onmessage: ((event: MessageEvent<FeedReadAnswer>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  readonly received: FeedReadRequest[] = [];
  constructor(private readonly mode: 'answer' | 'break' = 'answer') {}

  postMessage(request: FeedReadRequest): void {
    this.received.push(request);
    setTimeout(() => {
      if (this.mode === 'break') return this.onerror?.({ preventDefault() {} });
      let answer: FeedReadAnswer;
      try {
        const items = request.kind === 'rss' ? domFreeItemReader().readRss(request.text, request.feedUrl) : domFreeItemReader().readAtom(request.text, request.feedUrl);
        answer = { id: request.id, items: items.map(toRecord), dateLabels: items.map((i) => (i.date ? `label of ${i.title}` : undefined)) };
      } catch (error) {
        answer = { id: request.id, error: (error as Error).message };
      }
      this.onmessage?.({ data: answer } as MessageEvent<FeedReadAnswer>);
    }, 0);
  }

  terminate(): void {}
}

const readerOver = (worker: () => FakeWorker) => new WorkerFeedReader(worker as unknown as () => Worker);

describe('WorkerFeedReader', () => {
  it('gives the worker\'s items and keeps the date labels it formatted', async () => {
    const worker = new FakeWorker();
    const [item] = await readerOver(() => worker).readRss(feed, feedUrl);
    expect(item).toEqual(domFreeItemReader().readRss(feed, feedUrl)[0]);
    expect(item.link).toBe('https://news.test/1');
    expect(itemDateLabel(item.date!.toDate())).toBe('label of One');
    expect(worker.received).toHaveLength(1);
  });

  it('passes the worker\'s failure on with its message', async () => {
    await expect(readerOver(() => new FakeWorker()).readRss('<html></html>', feedUrl)).rejects.toThrow('Rss parse Error');
  });

  it.each([
    ['fails while reading', () => new FakeWorker('break')],
    ['cannot be created', () => {
      throw new Error('no workers here');
    }],
  ])('reads on this thread when the worker %s', async (_name, create) => {
    const reader = readerOver(create as () => FakeWorker);
    expect((await reader.readRss(feed, feedUrl)).map((i) => i.title)).toEqual(['One']);
    expect((await reader.readRss(feed, feedUrl)).map((i) => i.title)).toEqual(['One']);
  });
});
