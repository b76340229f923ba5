import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '../platform/box_store/box_store';
import { FakeHttpClient } from '../platform/http/fake_http_client';
import { RssRepository } from './rss_repository';
import { testRssModel } from './rss_test_support';

// Beside the repository, shared by the project's worktrees.
const dir = join(process.cwd(), '..', 'shared', 'fixtures', 'feeds');

// Items and items with a picture that each captured real feed gives; undefined: the fetch fails.
const expected: Record<string, readonly [number, number] | undefined> = {
  'atom-blogger-feedburner-alternate-html.xml': [25, 0],
  'atom-de-heise-html-content.xml': [15, 0],
  'atom-tpm-relative-alternate-links.xml': [20, 0],
  'atom-typepad-xhtml-content-alternate-html.xml': [10, 0],
  'atom-youtube-media-group.xml': [15, 0],
  'malformed-rss2-pt-uol-undeclared-latin1-localized-dates.xml': undefined,
  'malformed-rss2-reuters-truncated.xml': undefined,
  'podcast-nightvale-itunes-media-content.xml': [3, 3],
  'podcast-ro-metope-itunes-image.xml': [167, 0],
  'podcast-sv-nordigt-large-330-items.xml': [330, 327],
  'rdf-rss1-craigslist-entities-markup-in-cdata-titles.xml': [25, 0],
  'rdf-rss1-de-golem-iso8859-content-encoded.xml': [1, 1],
  'rss2-de-transfermarkt-entities-untrimmed-whitespace.xml': [10, 0],
  'rss2-ghost-element-content-encoded-media-content.xml': [1, 1],
  'rss2-guardian-media-content.xml': [55, 55],
  'rss2-hi-news18-devanagari-odd-dates.xml': [1, 1],
  'rss2-medium-content-encoded-img-cdata.xml': [7, 7],
  'rss2-pcmag-feedburner-illegally-nested-items.xml': [10, 10],
  'rss2-ru-oren-windows-1251-default-namespace.xml': [10, 0],
  'rss2-wapo-cdata-titles-est-dates.xml': [29, 29],
  'rss2-wordpress-techcrunch-content-encoded-img.xml': [20, 20],
};

const fetchFile = (file: string) => {
  const body = new Uint8Array(readFileSync(join(dir, file)));
  return new RssRepository(testRssModel(), { client: new FakeHttpClient([FakeHttpClient.bytes(body)]), store: new MemoryBoxStore() }).fetchItems();
};

describe('captured real feeds', () => {
  it('lists every file of the fixtures', () => {
    expect(readdirSync(dir).filter((f) => f.endsWith('.xml')).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s', async (file, outcome) => {
    if (!outcome) {
      await expect(fetchFile(file)).rejects.toThrow();
      return;
    }
    const items = await fetchFile(file);
    expect([items.length, items.filter((i) => i.image).length]).toEqual(outcome);
    for (const item of items) expect(item.title?.trim()).toBeTruthy();
  });

  it.each([
    ['rss2-ru-oren-windows-1251-default-namespace.xml', 'В Бузулуке главные стройплощадки'],
    ['rdf-rss1-de-golem-iso8859-content-encoded.xml', 'Digitalministerium: Neue Glasfaserförderung'],
    ['podcast-ro-metope-itunes-image.xml', 'METOPE cu Theodor Paleologu și invitatul'],
    ['rdf-rss1-craigslist-entities-markup-in-cdata-titles.xml', 'Bright, Spacious Beautiful Victorian'],
  ])('%s reads its first title', async (file, start) => {
    expect((await fetchFile(file))[0].title).toMatch(new RegExp(`^${start}`));
  });
});
