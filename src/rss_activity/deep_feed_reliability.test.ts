import { describe, expect, it } from 'vitest';
import { decodeFeedBody } from '../platform/feed/feed_body_decoder';
import { maxElementDepth } from '../platform/feed/xml_depth';
import { recordFigures, reliabilityFull } from '../test_support/reliability_figures';
import { domFreeItemReader } from './dom_free_item_reader';
import { maxFeedBytes } from './rss_repository';

const feedUrl = 'https://news.test/feed/';
const encoder = new TextEncoder();
const head = '<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>T</title>';
const tail = '</channel></rss>';
const item = (n: number) =>
  `<item><title>Știrea ${n}</title><link>https://news.test/${n}.html</link><pubDate>Thu, 01 May 2025 09:00:00 GMT</pubDate><description>&lt;p&gt;Text ${n}&lt;/p&gt;</description></item>`;

/** Repeats `unit` (numbered) between the channel's head and tail until the body is about `bytes` long. */
function feedOf(bytes: number, unit: (n: number) => string): Uint8Array {
  const parts = [head];
  let size = head.length + tail.length;
  for (let n = 0; size < bytes; n++) {
    const next = unit(n);
    parts.push(next);
    size += next.length;
  }
  parts.push(tail);
  return encoder.encode(parts.join(''));
}

const size = maxFeedBytes - 64 * 1024;
const nests = maxElementDepth - 4;
const nested = (n: number) => `<item><title>${n}</title>${'<x>'.repeat(nests)}${'</x>'.repeat(nests)}</item>`;
/** Each feed, the one it is timed against and the most its time may be of that one's. */
const feeds: Record<string, { body: Uint8Array; versus?: string; bound?: number }> = {
  flat: { body: feedOf(size, item) },
  // One item, then elements nested 100,000 deep and more: refused at the depth bound, the item kept.
  deep: {
    body: encoder.encode(
      head +
        item(0) +
        '<item>' +
        '<x>'.repeat(Math.floor((size - 300) / 7)) +
        '</x>'.repeat(Math.floor((size - 300) / 7)),
    ),
    versus: 'flat',
    bound: 2,
  },
  // Nesting just within the bound, every element read: twice the text in about twice the time, not four.
  'nested within the bound, half size': { body: feedOf(size / 2, nested) },
  'nested within the bound': { body: feedOf(size, nested), versus: 'nested within the bound, half size', bound: 2.5 },
};

/** The worker's work for one fetched body: decoding and reading; the median of a few runs. */
function timeRead(body: Uint8Array): { ms: number; items: number } {
  const reader = domFreeItemReader();
  const runs: number[] = [];
  let items = 0;
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    try {
      items = reader.readRss(decodeFeedBody(body, 'application/rss+xml'), feedUrl).length;
    } catch {
      items = 0;
    }
    runs.push(performance.now() - started);
  }
  runs.sort((a, b) => a - b);
  return { ms: Math.round(runs[2]), items };
}

// A timing run: `npm run reliability` only, never `npm test`.
describe.runIf(reliabilityFull)('deep feeds in the worker', () => {
  it('reads a 5 MB deep feed in at most twice the time of a flat 5 MB feed', () => {
    const rows = Object.entries(feeds).map(([kind, { body, versus, bound }]) => ({
      kind,
      versus,
      bound,
      bytes: body.length,
      ...timeRead(body),
    }));
    const msOf = (kind: string) => Math.max(1, rows.find((r) => r.kind === kind)!.ms);
    const compared = rows.map((row) => ({ ...row, ratio: row.versus && row.ms / msOf(row.versus) }));
    recordFigures('deep_feed', { maxElementDepth, rows: compared });
    for (const row of compared) if (row.ratio && row.bound) expect(row.ratio, row.kind).toBeLessThanOrEqual(row.bound);
    expect(rows.find((r) => r.kind === 'deep')!.items).toBe(1);
  }, 120_000);
});
