import { IconData } from '../builder_base/activities/icon_data';
import { SearchType } from '../builder_base/activities/base_activity_model';
import { RssModel } from './rss_model';

/** An RSS activity model for tests. */
export function testRssModel(feedUrl = 'https://news.test/feed/'): RssModel {
  return new RssModel({
    route: '/rss_1704623073_bad5e7655d',
    icon: new IconData(0xf09e, 'FontAwesome5_Solid'),
    title: 'News',
    searchType: SearchType.none,
    appBarLeadingType: 'back',
    appBarActions: [],
    isBannerEnabled: false,
    isInterstitialEnabled: false,
    bannerAdNetworks: [],
    interstitialAdNetworks: [],
    feedUrl,
    feedRelay: '/feed-relay',
    layout: 'list',
    clickAction: 'openInInternalBrowser',
  });
}

const ns =
  'xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"';

/** A small RSS 2.0 document around the given item elements. */
export function rssXml(...items: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" ${ns}><channel><title>T</title>${items.map((i) => `<item>${i}</item>`).join('')}</channel></rss>`;
}

/** A small Atom document around the given entry elements. */
export function atomXml(...entries: string[]): string {
  return `<?xml version="1.0" encoding="utf-8"?><feed xmlns="http://www.w3.org/2005/Atom"><title>T</title>${entries.map((e) => `<entry>${e}</entry>`).join('')}</feed>`;
}
