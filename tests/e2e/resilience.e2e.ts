import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from '../../server/app_server';
import { loadBuildSettings } from '../../server/build_settings';
import { animationsSettled, screenshotPath, useBrowser } from './browser';
import { closeServers, serveAppRelayingTo } from './local_servers';
import { publishNextRelease } from './release';
import { feedFixturesDir } from '../../src/test_support/feed_fixtures';

const home = '/dashboard_1620496211_15452b5418';
const rssRoute = '/rss_1704623073_bad5e7655d';
const configuredFeed = loadBuildSettings().VITE_FEED_URL ?? '';
const cacheKey = Buffer.from(configuredFeed, 'utf8').toString('base64');
const noWorker = `delete Navigator.prototype.serviceWorker;`;
const hooks = `window.__pelmoraTestHooks = true;`;

/** The publisher on loopback: its feed carries one item dated past the last representable moment, until healed. */
let badDates = true;
let publisher: Server;
let app: Server;
let appBase: string;

function feedXml(): string {
  const item = (n: number, date: string) =>
    `<item><title>Știrea ${n}</title><link>https://news.test/${n}.html</link><pubDate>${date}</pubDate></item>`;
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Știri</title>${item(1, 'Thu, 01 May 2025 09:00:00 GMT')}${item(2, badDates ? '999999-01-01' : 'Fri, 02 May 2025 09:00:00 GMT')}${item(3, badDates ? 'Sat, 03 May 999999 09:00:00 GMT' : 'Sat, 03 May 2025 09:00:00 GMT')}</channel></rss>`;
}

beforeAll(async () => {
  publisher = createServer((req, res) => {
    if (req.url !== '/feed.xml') {
      res.statusCode = 404;
      return res.end();
    }
    res.setHeader('Content-Type', 'application/rss+xml; charset=utf-8');
    // The feed changes between fetches: the relay must not keep a body.
    res.setHeader('Cache-Control', 'no-store');
    res.end(feedXml());
  });
  const publisherBase = await listen(publisher, '127.0.0.1', 0);
  ({ app, appBase } = await serveAppRelayingTo(`${publisherBase}feed.xml`));
});

afterAll(() => closeServers(app, publisher));

const cards = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"]) [role="listitem"]');
const titles = (page: Page) =>
  cards(page)
    .locator('.MuiCardActionArea-root')
    .evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="rss-item-title"]')?.textContent ?? null));
const rootIsBlank = (page: Page) =>
  page.evaluate(() => (document.getElementById('root')?.innerText ?? '').trim() === '');
// The launch screen shows the home buttons before the app has taken it over.
const appReady = (page: Page) => page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
const push = (page: Page, route: string) => page.evaluate((r) => void window.__pelmora?.navigator?.pushNamed(r), route);

describe('a feed with dates no date can hold', () => {
  const browser = useBrowser();

  it('shows those items undated, after the dated ones, online, cached and healed', async () => {
    badDates = true;
    const { page, context, errors } = await browser.open(new URL('/healthz', appBase).toString(), { init: noWorker });
    await page.goto(new URL(`${rssRoute}?testAds=interstitialLoadFail`, appBase).toString());
    await expect.poll(() => titles(page), { timeout: 15_000 }).toEqual(['Știrea 1', 'Știrea 2', 'Știrea 3']);
    expect(await cards(page).first().innerText()).toContain('2025');
    await page.screenshot({ path: screenshotPath('h15/rss_bad_dates.png') });

    await context.setOffline(true);
    await page.reload().catch(() => {});
    await context.setOffline(false);
    await page.goto(new URL(`${rssRoute}?testAds=interstitialLoadFail`, appBase).toString());
    await expect.poll(() => titles(page), { timeout: 15_000 }).toContain('Știrea 2');
    badDates = false;
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The healed items come first by date; the undated ones they replace stay, after them.
    await expect
      .poll(async () => (await titles(page)).slice(0, 3), { timeout: 15_000 })
      .toEqual(['Știrea 3', 'Știrea 2', 'Știrea 1']);
    expect((await titles(page)).slice(3).sort()).toEqual(['Știrea 2', 'Știrea 3']);
    expect(await rootIsBlank(page)).toBe(false);
    expect(errors.filter((e) => /RangeError|Invalid time/.test(e))).toEqual([]);
  });
});

describe('a damaged news cache', () => {
  const browser = useBrowser();
  const feed = readFileSync(join(feedFixturesDir, 'podcast-ro-metope-itunes-image.xml'));

  // Written into the box before the app starts; "no store" is a database of that name without the entry store.
  const damage: [string, string][] = [
    ['text', JSON.stringify('garbage')],
    ['a list holding null', JSON.stringify([null])],
    ['a record of an unknown type', JSON.stringify([{ t: 99, v: [] }])],
    ['a record without values', JSON.stringify([{ t: 0 }])],
    [
      'dates no date can hold',
      JSON.stringify([
        { t: 0, v: [[0], [1, 'https://x/1'], [1, 'Vechi'], [0], [0], [2, 'soon', true]] },
        { t: 0, v: [[0], [1, 'https://x/2'], [1, 'Vechi 2'], [0], [0], [2, 1e20, true]] },
      ]),
    ],
    ['no store', 'null'],
  ];

  it.each(damage)('holding %s shows fresh items, heals the entry and keeps the other entries', async (name, stored) => {
    const { page, errors } = await browser.open(new URL('/healthz', appBase).toString(), { init: noWorker });
    await page.evaluate(
      async ({ stored, key, noStore }) => {
        const open = (version: number, store: string) =>
          new Promise<IDBDatabase>((resolve, reject) => {
            const request = indexedDB.open('rss_cache', version);
            request.onupgradeneeded = () => request.result.createObjectStore(store);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error ?? new Error('the cache did not open'));
          });
        const db = await open(1, noStore ? 'other' : 'entries');
        if (!noStore) {
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(JSON.parse(stored), key);
          tx.objectStore('entries').put(
            [{ t: 0, v: [[0], [1, 'https://kept/1'], [1, 'Kept'], [0], [0], [0]] }],
            'b3RoZXI=',
          );
          await new Promise((r) => (tx.oncomplete = r));
        }
        db.close();
      },
      { stored, key: cacheKey, noStore: name === 'no store' },
    );
    await page.route('**/feed-relay**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: feed }),
    );
    await page.goto(new URL(`${rssRoute}?testAds=interstitialLoadFail`, appBase).toString());
    await cards(page).first().waitFor({ timeout: 15_000 });
    expect(await page.getByText('There was an error while trying to display news.').count()).toBe(0);
    const healed = await page.evaluate(async (key) => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('rss_cache');
        request.onsuccess = () => resolve(request.result);
      });
      const read = (k: string) =>
        new Promise<unknown>((resolve) => {
          const request = db.transaction('entries').objectStore('entries').get(k);
          request.onsuccess = () => resolve(request.result);
        });
      const [entry, other] = [await read(key), await read('b3RoZXI=')];
      db.close();
      return { entry: entry as { t: number; v: unknown[] }[], other };
    }, cacheKey);
    expect(healed.entry.length).toBeGreaterThan(0);
    expect(healed.entry.every((r) => r.t === 0 && r.v.length === 6)).toBe(true);
    if (name !== 'no store')
      expect(healed.other).toEqual([{ t: 0, v: [[0], [1, 'https://kept/1'], [1, 'Kept'], [0], [0], [0]] }]);
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });
});

describe('screen code that cannot be fetched', () => {
  const browser = useBrowser();

  it('shows the loading state offline and the screen once the network is back', async () => {
    const { page, context } = await browser.open(new URL('/healthz', appBase).toString(), { init: noWorker + hooks });
    let blocked = true;
    await context.route('**/assets/rss_activity_widget-*.js', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await context.route('**/feed-relay**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedXml() }),
    );
    await page.goto(new URL(`${home}?testAds=interstitialLoadFail`, appBase).toString());
    await appReady(page);
    await context.setOffline(true);
    const chunkFailed = page.waitForEvent('requestfailed', (r) => r.url().includes('/rss_activity_widget-'));
    await push(page, rssRoute);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    // The screen's code could not come: the loading state must outlast the failure.
    await chunkFailed;
    await animationsSettled(page);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    await page.screenshot({ path: screenshotPath('h15/chunk_offline.png') });
    blocked = false;
    await context.setOffline(false);
    await cards(page).first().waitFor({ timeout: 10_000 });
    expect(await rootIsBlank(page)).toBe(false);
  });

  it('loads the screen after its chunk request failed twice', async () => {
    const { page, context } = await browser.open(new URL('/healthz', appBase).toString(), { init: noWorker + hooks });
    let failures = 0;
    await context.route('**/assets/rss_activity_widget-*.js', (route) =>
      failures++ < 2 ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    await context.route('**/feed-relay**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedXml() }),
    );
    await page.goto(new URL(`${rssRoute}?testAds=interstitialLoadFail`, appBase).toString());
    await cards(page).first().waitFor({ timeout: 15_000 });
    expect(failures).toBeGreaterThanOrEqual(3);
  });
});

/** A copy of the build served on loopback, which a test can turn into the next release. */
function useServedBuildCopy(prefix: string): { root: string; server: Server; base: string } {
  const copy = { root: '', server: undefined as unknown as Server, base: '' };
  beforeAll(async () => {
    copy.root = mkdtempSync(join(tmpdir(), prefix));
    cpSync('dist', copy.root, { recursive: true, filter: (src) => !src.endsWith('.map') });
    copy.server = createAppServer({ root: copy.root, host: '127.0.0.1', port: 0 });
    copy.base = await listen(copy.server, '127.0.0.1', 0);
  });
  afterAll(async () => {
    await closeServers(copy.server);
    rmSync(copy.root, { recursive: true, force: true });
  });
  return copy;
}

describe('a new release while a tab is open', () => {
  const browser = useBrowser();
  const copy = useServedBuildCopy('pelmora-release-');

  it("takes the new version when the open version's screen code is gone", async () => {
    const { page, context } = await browser.open(new URL('/healthz', copy.base).toString(), { init: noWorker + hooks });
    await context.route('**/feed-relay**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feedXml() }),
    );
    // No idle preload here: the old tab must still lack the news code when the release lands.
    let newsAllowed = false;
    await context.route('**/assets/rss_activity_widget-*.js', (route) =>
      newsAllowed ? route.continue() : route.abort(),
    );
    const preloadRefused = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().includes('/rss_activity_widget-'),
      timeout: 20_000,
    });
    await page.goto(new URL(`${home}?testAds=interstitialLoadFail`, copy.base).toString());
    await appReady(page);
    await preloadRefused;
    newsAllowed = true;
    publishNextRelease(copy.root, 1);
    await push(page, rssRoute);
    await cards(page).first().waitFor({ timeout: 20_000 });
    expect(await page.locator('script[type="module"][src]').getAttribute('src')).toContain('-next');
    expect(new URL(page.url()).pathname).toBe(rssRoute);
    expect(await rootIsBlank(page)).toBe(false);
  });
});

describe('a new release under a tab the worker controls', () => {
  const browser = useBrowser();
  const copy = useServedBuildCopy('pelmora-worker-release-');

  it('offers the update at the bottom, clear of the app bar; it can be dismissed, and the old version keeps working', async () => {
    const { page } = await browser.open(new URL('/healthz', copy.base).toString(), { init: hooks });
    await page.goto(new URL(`/about?testAds=interstitialLoadFail`, copy.base).toString());
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
    await appReady(page);
    publishNextRelease(copy.root, 1);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByText('Update available');
    await prompt.waitFor({ timeout: 20_000 });
    const box = (await page.getByRole('alert').filter({ hasText: 'Update available' }).boundingBox())!;
    const bar = (await page.locator('.nav-page:not([aria-hidden="true"]) header').first().boundingBox())!;
    expect(box.y).toBeGreaterThan(bar.y + bar.height);
    expect(box.y + box.height).toBeLessThanOrEqual(915 - 75);
    await page.screenshot({ path: screenshotPath('h15/update_prompt.png') });
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await prompt.waitFor({ state: 'detached' });
    // The old version's code is still in the worker's cache: its screens open.
    await push(page, rssRoute);
    await page.locator('.nav-page:not([aria-hidden="true"]) [role="main"]').waitFor({ timeout: 10_000 });
    expect(await rootIsBlank(page)).toBe(false);
  });
});

describe('leaving the PDF screen while a tapped document loads', () => {
  const browser = useBrowser();

  it('shows the reader when it is back, not an endless spinner', async () => {
    const { page } = await browser.open(new URL('/healthz', appBase).toString(), { init: noWorker + hooks });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/downloaded_assets/pdfreader_*/calendar_2030.pdf', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(new URL('/pdfreader_1620500527_47442eb4cc?testAds=interstitialLoadFail', appBase).toString());
    const entry = page.getByRole('button', { name: /^Calendar2030\.pdf/ });
    await entry.click();
    await entry.getByRole('progressbar').waitFor();
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.waitForFunction(() => location.pathname === '/about');
    const pdfLoaded = page.waitForEvent('requestfinished', (r) => r.url().endsWith('calendar_2030.pdf'));
    release();
    await pdfLoaded;
    await page.goBack();
    await page.getByRole('button', { name: /^page \d+ of \d+$/ }).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });
});
