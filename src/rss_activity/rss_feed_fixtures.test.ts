import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '../platform/box_store/box_store';
import { FakeHttpClient } from '../platform/http/fake_http_client';
import { RssRepository } from './rss_repository';
import { testRssModel } from './rss_test_support';
import { fixtureOutcomes as expected } from './rss_fixture_outcomes';
import { feedFixturesDir } from '../test_support/feed_fixtures';

const dir = feedFixturesDir;

const fetchFile = (file: string) => {
  const body = new Uint8Array(readFileSync(join(dir, file)));
  return new RssRepository(testRssModel(), {
    client: new FakeHttpClient([FakeHttpClient.bytes(body)]),
    store: new MemoryBoxStore(),
  }).fetchItems();
};

describe('captured real feeds', () => {
  it('lists every file of the fixtures', () => {
    expect(
      readdirSync(dir)
        .filter((f) => f.endsWith('.xml'))
        .sort(),
    ).toEqual(Object.keys(expected).sort());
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
