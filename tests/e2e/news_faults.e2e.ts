import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../../server/app_server';
import { loadBuildSettings } from '../../server/build_settings';
import { recordFigures, runSize } from '../../src/test_support/reliability_figures';
import { useBrowser } from './browser';
import { closeServers, serveAppRelayingTo } from './local_servers';

const rssRoute = '/rss_1704623073_bad5e7655d?testAds=interstitialLoadFail';
const noWorker = `delete Navigator.prototype.serviceWorker;`;
const cacheKey = Buffer.from(loadBuildSettings().VITE_FEED_URL ?? '', 'utf8').toString('base64');
const failurePanel = 'There was an error while trying to display news.';
const shots = mkdtempSync(join(tmpdir(), 'pelmora-news-faults-'));

/** The publisher on loopback: a feed of two pictured items, one picture shared with other origins (CORS), one not. */
let feedMode: 'ok' | 'down' | 'hang' = 'ok';
let publisher: Server;
let publisherBase: string;
let app: Server;
let appBase: string;
let png: Buffer;

const item = (id: string, picture = '') =>
  `<item><title>${id}</title><link>https://news.test/${id}.html</link><pubDate>Thu, 01 May 2025 09:00:00 GMT</pubDate>${picture}</item>`;
const feedOf = (...items: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Știri</title>${items.join('')}</channel></rss>`;

beforeAll(async () => {
  png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3b4f5e' } })
    .png()
    .toBuffer();
  publisher = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (path === '/feed.xml') {
      if (feedMode === 'down') return void req.socket.destroy();
      if (feedMode === 'hang') return;
      res.setHeader('Content-Type', 'application/rss+xml; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      return void res.end(
        feedOf(
          item('Shared picture', `<media:content url="${publisherBase}pic/cors.png" medium="image"/>`),
          item('Private picture', `<media:content url="${publisherBase}pic/plain.png" medium="image"/>`),
        ),
      );
    }
    if (path.startsWith('/pic/')) {
      res.setHeader('Content-Type', 'image/png');
      if (path === '/pic/cors.png') res.setHeader('Access-Control-Allow-Origin', '*');
      return void res.end(png);
    }
    res.statusCode = 404;
    res.end();
  });
  publisherBase = await listen(publisher, '127.0.0.1', 0);
  ({ app, appBase } = await serveAppRelayingTo(`${publisherBase}feed.xml`, 1500));
});
afterAll(() => closeServers(app, publisher));

const cards = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"]) [role="listitem"]');

/** The links stored in the news cache, read as a second tab would. */
function storedLinks(page: Page): Promise<string[]> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('rss_cache');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return [];
      const entry = await new Promise<unknown>((resolve) => {
        const request = db.transaction('entries').objectStore('entries').get(key);
        request.onsuccess = () => resolve(request.result);
      });
      return ((entry ?? []) as { v: [unknown, [number, string]] }[]).map((record) => record.v[1][1]);
    } finally {
      db.close();
    }
  }, cacheKey);
}

describe('news pictures from other origins', () => {
  const browser = useBrowser();

  it('keeps only the pictures read with CORS, none opaque, and shows the others from the network', async () => {
    feedMode = 'ok';
    const { page } = await browser.open(new URL('/healthz', appBase).toString());
    await page.goto(new URL(rssRoute, appBase).toString());
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(2);
    const loaded = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="picture-slot"] img')).map(
          (img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1',
        ),
      );
    await expect.poll(loaded, { timeout: 10_000 }).toEqual([true, true]);
    const stored = () =>
      page.evaluate(async () => {
        const found: { url: string; opaque: boolean }[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (!request.url.includes('/pic/')) continue;
            found.push({ url: new URL(request.url).pathname, opaque: (await cache.match(request))!.type === 'opaque' });
          }
        }
        return found;
      });
    await expect.poll(stored).toEqual([{ url: '/pic/cors.png', opaque: false }]);
    await page.screenshot({ path: join(shots, 'news_pictures.png') });
    console.log(`screenshots in ${shots}`);
  });
});

describe('stored news behind the relay', () => {
  const browser = useBrowser();

  it.each([
    ['cannot reach the publisher', 'down' as const],
    ['times out on the publisher', 'hang' as const],
  ])('shows the stored items when the relay %s', async (_name, mode) => {
    feedMode = 'ok';
    const { page } = await browser.open(new URL('/healthz', appBase).toString(), { init: noWorker });
    await page.goto(new URL(rssRoute, appBase).toString());
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(2);
    feedMode = mode;
    await page.reload();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(2);
    expect(await page.getByText(failurePanel).count()).toBe(0);
    feedMode = 'ok';
  });
});

describe('two tabs refreshing the same feed', () => {
  const browser = useBrowser();
  const tries = runSize(12, 100);

  it(
    `lose no item in ${tries} tries`,
    async () => {
      const { page: first, context } = await browser.open(new URL('/healthz', appBase).toString(), { init: noWorker });
      const second = await context.newPage();
      const tabs = [first, second];
      let round = 0;
      let held: (() => void)[] = [];
      // During a round each tab's download gets an item of its own; both are answered at once, so that the two
      // merges run side by side.
      const answer = (tab: number) => async (route: Route) => {
        const body = round === 0 ? feedOf(item('start')) : feedOf(item(`r${round}-t${tab}`), item('start'));
        const fulfil = () => void route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body });
        if (round === 0) return fulfil();
        held.push(fulfil);
        if (held.length === 2) for (const go of held.splice(0)) go();
      };
      await Promise.all(tabs.map((tab, n) => tab.route('**/feed-relay**', answer(n))));
      for (const tab of tabs) {
        await tab.goto(new URL(rssRoute, appBase).toString());
        await cards(tab).first().waitFor({ timeout: 15_000 });
      }
      let lost = 0;
      for (round = 1; round <= tries; round++) {
        held = [];
        await Promise.all(tabs.map((tab) => tab.getByRole('button', { name: 'Refresh' }).click()));
        const expected = tabs.map((_, n) => `https://news.test/r${round}-t${n}.html`);
        await Promise.all(tabs.map((tab, n) => tab.getByText(`r${round}-t${n}`, { exact: true }).waitFor()));
        // The items go out before their write ends: give the writes a moment to land.
        const deadline = Date.now() + 3000;
        let links = await storedLinks(first);
        while (!expected.every((link) => links.includes(link)) && Date.now() < deadline)
          links = await storedLinks(first);
        if (!expected.every((link) => links.includes(link))) lost++;
      }
      recordFigures('two_tab_merges', { tries, lost });
      expect(lost).toBe(0);
    },
    // A round takes one to two seconds.
    30_000 + tries * 3_000,
  );
});
