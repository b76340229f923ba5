import { browserBoxStore } from '../platform/box_store/box_store';
import { FeedCache } from './feed_cache';
import { answerFeedRead, domFreeItemReader, type FeedReadAnswer, type FeedReadRequest } from './feed_reader';

// The project's types are the window's; a worker's global is narrower.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FeedReadRequest>) => void) | null;
  postMessage(answer: FeedReadAnswer): void;
};
const reader = domFreeItemReader();
let cache: FeedCache | undefined;
// One request at a time: two merges of one feed at once would each write over the other's items.
let queue = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() =>
    answerFeedRead(
      request,
      reader,
      () => (cache ??= new FeedCache(browserBoxStore())),
      (answer) => scope.postMessage(answer),
    ),
  );
};
