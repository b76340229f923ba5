// Runs in Chromium: reads one feed with the browser's parsers, the script parser of the unit tests, and the
// DOM-free reader of the worker, both on this page and in the app's worker.
import { MemoryBoxStore } from '../../../src/platform/box_store/box_store';
import { XmlFeedParser } from '../../../src/platform/feed/feed_parser';
import { DomHtmlTextParser } from '../../../src/platform/feed/html_text_parser';
import {
  DomXmlDocumentParser,
  ScriptXmlDocumentParser,
  platformXmlDocumentParser,
} from '../../../src/platform/feed/xml_document_parser';
import { FakeHttpClient } from '../../../src/platform/http/fake_http_client';
import { FeedItemReader } from '../../../src/rss_activity/feed_item_reader';
import { domFreeItemReader } from '../../../src/rss_activity/dom_free_item_reader';
import { InThreadFeedReader, WorkerFeedReader, type FeedReader } from '../../../src/rss_activity/feed_reader';
import { RssRepository, platformFeedReader } from '../../../src/rss_activity/rss_repository';
import { testRssModel } from '../../../src/rss_activity/rss_test_support';

export type ReadResult = { items: string[] } | { error: string };

async function read(body: Uint8Array, reader: FeedReader): Promise<ReadResult> {
  const repository = new RssRepository(testRssModel(), {
    client: new FakeHttpClient([FakeHttpClient.bytes(body)]),
    store: new MemoryBoxStore(),
    reader,
  });
  try {
    return { items: (await repository.fetchItems()).map((item) => item.key) };
  } catch (error) {
    return { error: String(error) };
  }
}

const dom = new InThreadFeedReader(
  new FeedItemReader(new XmlFeedParser(new DomXmlDocumentParser()), new DomHtmlTextParser()),
);
const script = new InThreadFeedReader(
  new FeedItemReader(new XmlFeedParser(new ScriptXmlDocumentParser()), new DomHtmlTextParser()),
);
const domFree = new InThreadFeedReader(domFreeItemReader());
// The reader falls back to this thread when its worker fails: count the worker's answers to see it worked.
let workerAnswers = 0;
const worker = new WorkerFeedReader(
  () => {
    const created = new Worker(new URL('../../../src/rss_activity/feed_reader_worker.ts', import.meta.url), {
      type: 'module',
    });
    created.addEventListener('message', () => workerAnswers++);
    return created;
  },
  async () => domFree,
);

export async function readAll(base64: string) {
  const body = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const answersBefore = workerAnswers;
  const worked = await read(body, worker);
  return {
    workerAnswered: workerAnswers > answersBefore,
    platformIsDom: platformXmlDocumentParser() instanceof DomXmlDocumentParser,
    appUsesWorker: platformFeedReader() instanceof WorkerFeedReader,
    dom: await read(body, dom),
    script: await read(body, script),
    domFree: await read(body, domFree),
    worker: worked,
  };
}
