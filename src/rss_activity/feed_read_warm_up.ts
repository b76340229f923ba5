import { FeedCache } from './feed_cache';
import type { FeedItemReader } from './feed_item_reader';
import { itemDateLabel } from './item_date_label';
import { toRecord } from './feed_reader';

const warmUpItem = (day: number) => `
    <item>
      <title>${day % 2 ? `Episode ${day} &amp; <![CDATA[<b>more</b>]]>` : `Episode ${day} and more`}</title>
      <link>https://warm-up.invalid/episodes/${day}/</link>
      <guid isPermaLink="false"><![CDATA[warm-up-${day}]]></guid>
      <pubDate>${String(day).padStart(2, '0')} Jun 2020 06:00:00 +0000</pubDate>
      <description>
        <![CDATA[<p>A <b>bold</b> word, &eacute;t&eacute; &#8211; &lt;i&gt;escaped&lt;/i&gt;<img src="pic${day}.jpg"></p>
- a line
- another line]]>
      </description>
      <content:encoded><![CDATA[<p>First</p>



<p>Second <img src="pictures/${day}.png"></p>]]></content:encoded>
      <enclosure url="https://warm-up.invalid/${day}.mp3?a=1&amp;b=2" length="1" type="audio/mpeg" />
      ${day % 3 === 1 ? `<media:content url="https://warm-up.invalid/m${day}.jpg" medium="image" />` : ''}
      ${day % 3 === 2 ? `<itunes:image href="https://warm-up.invalid/${day}.jpg" />` : ''}
    </item>`;

/**
 * A small feed whose items take the paths real items take: plain texts and texts with markup, references and
 * CDATA, each picture source, relative addresses, blank runs in the content.
 */
export const warmUpFeed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"
  xmlns:media="http://search.yahoo.com/mrss/" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Warm-up</title>
    <link>https://warm-up.invalid/</link>${Array.from({ length: 12 }, (_, i) => warmUpItem(i + 1)).join('')}
  </channel>
</rss>`;

/**
 * Reads `warmUpFeed` and drops the result. A fresh worker's first read of a feed runs the parsers' code cold,
 * far slower than its later reads; done while the real feed downloads, that cost is paid before it arrives.
 * Touches no cache.
 */
export function warmUpFeedReading(reader: FeedItemReader): number {
  const items = reader.readRss(warmUpFeed, 'https://warm-up.invalid/feed/');
  FeedCache.merge(items, items.slice(1));
  for (const item of items) {
    toRecord(item);
    if (item.date) itemDateLabel(item.date.toDate());
  }
  return items.length;
}
