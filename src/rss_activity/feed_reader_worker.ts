import { itemDateLabel } from './item_date_label';
import { domFreeItemReader, toRecord, type FeedReadAnswer, type FeedReadRequest } from './feed_reader';

// The project's types are the window's; a worker's global is narrower.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FeedReadRequest>) => void) | null;
  postMessage(answer: FeedReadAnswer): void;
};
const reader = domFreeItemReader();

scope.onmessage = (event) => {
  const { id, kind, text, feedUrl } = event.data;
  let answer: FeedReadAnswer;
  try {
    const items = kind === 'rss' ? reader.readRss(text, feedUrl) : reader.readAtom(text, feedUrl);
    answer = { id, items: items.map(toRecord), dateLabels: items.map((item) => item.date && itemDateLabel(item.date.toDate())) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(answer);
};
