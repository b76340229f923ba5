import { describe, expect, it } from 'vitest';
import { domFreeItemReader } from './dom_free_item_reader';
import { warmUpFeed, warmUpFeedReading } from './feed_read_warm_up';

describe('the feed reading warm-up', () => {
  it('takes the paths of real items: every field, each picture source, markup and references made text', () => {
    const items = domFreeItemReader().readRss(warmUpFeed, 'https://warm-up.invalid/feed/');
    expect(items).toHaveLength(12);
    for (const item of items) {
      expect(item.title).toMatch(/^Episode \d+ (&|and) more$/);
      expect(item.description).toContain('A bold word, été – escaped');
      expect(item.content).toMatch(/<p>First<\/p><p>Second/);
      expect(item.link).toMatch(/^https:\/\/warm-up\.invalid\/episodes\/\d+\/$/);
      expect(item.date?.isUtc).toBe(true);
    }
    expect(items.slice(0, 3).map((i) => i.image)).toEqual([
      'https://warm-up.invalid/m1.jpg',
      'https://warm-up.invalid/2.jpg',
      'https://warm-up.invalid/feed/pictures/3.png',
    ]);
  });

  it('reads the whole feed through the reader it is given', () => {
    expect(warmUpFeedReading(domFreeItemReader())).toBe(12);
  });
});
