import { browserBoxStore } from '../platform/box_store/box_store';
import { FeedCache } from './feed_cache';
import {
  answerFeedRead,
  domFreeItemReader,
  type FeedReadAnswer,
  type FeedReadRequest,
  type InTurn,
} from './feed_reader';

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

// Downloads run side by side; only their cache work waits its turn.
scope.onmessage = (event) => {
  void answerFeedRead(
    event.data,
    reader,
    () => (cache ??= new FeedCache(browserBoxStore())),
    (answer) => scope.postMessage(answer),
    { inTurn },
  );
};
