import { browserBoxStore } from '../platform/box_store/box_store';
import { FeedCache } from './feed_cache';
import {
  answerFeedRead,
  domFreeItemReader,
  type FeedReadAnswer,
  type FeedReadRequest,
  type InTurn,
} from './feed_reader';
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

let warmed = false;

// Downloads run side by side; only their cache work waits its turn.
scope.onmessage = (event) => {
  void answerFeedRead(
    event.data,
    reader,
    () => (cache ??= new FeedCache(browserBoxStore())),
    (answer) => scope.postMessage(answer),
    { inTurn },
  );
  // The download and the cache's read are under way: the parsers' first, cold run fits in the wait, in a
  // task of its own so that those requests go out first.
  if (event.data.kind === 'fetch' && !warmed) {
    warmed = true;
    setTimeout(() => warmUpFeedReading(reader), 0);
  }
};
