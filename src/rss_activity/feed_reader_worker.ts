import { browserBoxStore } from '../platform/box_store/box_store';
import { FetchHttpClient, type HttpClient } from '../platform/http/http_client';
import { FeedCache } from './feed_cache';
import { domFreeItemReader } from './dom_free_item_reader';
import { answerFeedRead, type FeedReadAnswer, type FeedReadRequest, type InTurn } from './feed_reader';
import { warmUpFeedReading } from './feed_read_warm_up';

// The project's types are the window's; a worker's global is narrower.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FeedReadRequest>) => void) | null;
  postMessage(answer: FeedReadAnswer): void;
};
const reader = domFreeItemReader();
let cache: FeedCache | undefined;
let queue: Promise<unknown> = Promise.resolve();
const inTurn: InTurn = (work) => {
  const turn = queue.then(work);
  queue = turn.catch(() => {});
  return turn;
};

const fetchClient = new FetchHttpClient();
let downloads = 0;
const http: HttpClient = {
  async get(url, options) {
    downloads++;
    try {
      return await fetchClient.get(url, options);
    } finally {
      downloads--;
    }
  },
};

// A fresh worker's first reads of a feed run the parsers' code cold, far slower than later ones. Small reads
// while a download is in flight take that cost, each in a task of its own so that an answer waits for one
// at most; they stop when the downloads end.
let warmUpRounds = 8;
const warmUpWhileDownloading = () => {
  if (downloads === 0 || warmUpRounds === 0) return;
  warmUpRounds--;
  warmUpFeedReading(reader);
  setTimeout(warmUpWhileDownloading, 0);
};

// Downloads run side by side; only their cache work waits its turn.
scope.onmessage = (event) => {
  void answerFeedRead(
    event.data,
    reader,
    () => (cache ??= new FeedCache(browserBoxStore())),
    (answer) => scope.postMessage(answer),
    { inTurn, http },
  );
  // In a task of its own: the download and the cache's read go out first.
  if (event.data.kind === 'fetch') setTimeout(warmUpWhileDownloading, 0);
};
