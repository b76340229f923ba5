import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFigures } from '../../src/test_support/reliability_figures';
import { screenshotPath, useBrowser } from './browser';
import { feedFixturesDir } from '../../src/test_support/feed_fixtures';

const home = '/dashboard_1620496211_15452b5418';
const rss = '/rss_1704623073_bad5e7655d';
const withInterstitials = 'testAds=interstitialLoadFail=false,interstitialLoadDelay=0';
const feed = readFileSync(join(feedFixturesDir, 'podcast-ro-metope-itunes-image.xml'));

/** Errors other than missing pictures, which the packaged content may not have yet. */
function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('status of 404'));
}

/** Uncaught exceptions only: a broken storage may make libraries warn on the console, but nothing may escape. */
function trackPageErrors(page: Page): string[] {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(String(e)));
  return uncaught;
}

async function answerFeed(page: Page): Promise<void> {
  await page.route(
    (u) => u.pathname === '/feed-relay',
    (route) => route.fulfill({ status: 200, contentType: 'application/rss+xml; charset=utf-8', body: feed }),
  );
}

// The news cache is the one feature that needs IndexedDB: without it the news show, with a note that they
// cannot be kept.
const notKept = 'These news could not be saved on this device: they will not be there offline.';
const storageFaults: [string, 'items' | 'items not kept', string][] = [
  [
    'IndexedDB missing',
    'items not kept',
    `Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });`,
  ],
  [
    'IndexedDB refusing to open',
    'items not kept',
    `IDBFactory.prototype.open = function () { throw new DOMException('The user denied permission to access the database.', 'SecurityError'); };`,
  ],
  [
    'IndexedDB failing every write',
    'items not kept',
    `IDBObjectStore.prototype.put = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
  ],
  [
    'localStorage blocked',
    'items',
    `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); } });`,
  ],
  [
    'localStorage full',
    'items',
    `Storage.prototype.setItem = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
  ],
  [
    'localStorage reads throwing',
    'items',
    `Storage.prototype.getItem = function () { throw new Error('storage broken'); }; Storage.prototype.key = function () { throw new Error('storage broken'); };`,
  ],
];

describe('broken storage', () => {
  const browser = useBrowser();
  afterAll(() =>
    recordFigures('storage', { storageFaults: storageFaults.map(([title, news]) => `${title}: ${news}`) }),
  );

  it.each(storageFaults)('with %s the app starts, pages open and the news show %s', async (title, news, breakIt) => {
    const { page, context } = await browser.open(home, { init: breakIt });
    // Storage is the origin's: the feed worker, which keeps the news cache, meets the same fault.
    if (title.startsWith('IndexedDB')) {
      await context.route(/\/assets\/feed_reader_worker-[^/]*\.js$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: `const window = self;\n${breakIt}\n${await response.text()}` });
      });
    }
    const uncaught = trackPageErrors(page);
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();

    await answerFeed(page);
    await page.goto(browser.url(rss));
    const items = page.getByRole('listitem');
    const failure = page.getByRole('button', { name: 'Try again' });
    await items.or(failure).first().waitFor();
    await page.screenshot({ path: screenshotPath(`storage_${title.replace(/\W+/g, '_')}.png`) });
    expect(await items.count()).toBeGreaterThan(0);
    expect(await failure.count()).toBe(0);
    if (news === 'items not kept') {
      await page.getByText(notKept).waitFor();
      // A refresh shows them again, with the note again.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.getByText(notKept).waitFor();
      expect(await items.count()).toBeGreaterThan(0);
    } else {
      expect(await page.getByText(notKept).count()).toBe(0);
    }

    await page.goto(browser.url('/about'));
    await page.getByRole('main', { name: 'About page' }).waitFor();
    expect(uncaught).toEqual([]);
    await context.close();
  });
});

type Answer = (req: IncomingMessage, res: ServerResponse) => void;

const adFaults: [string, Answer][] = [
  ['an HTML page', (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>502</html>')],
  ['HTTP 500', (_req, res) => res.writeHead(500, { 'content-type': 'text/html' }).end('Internal Server Error')],
  [
    'wrong types',
    (_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"isEnabled":"no","interstitialDelay":[1]}'),
  ],
  ['a reset connection', (req) => req.socket.destroy()],
  [
    'a slow answer',
    (_req, res) => void setTimeout(() => res.writeHead(200, { 'content-type': 'application/json' }).end('{}'), 3_000),
  ],
];

describe('a misbehaving ad-settings server', () => {
  const browser = useBrowser();
  let server: Server;
  let base = '';
  let answer: Answer = adFaults[0]![1];

  beforeAll(async () => {
    server = createServer((req, res) => answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    recordFigures('ad_settings_browser', { faults: adFaults.map(([title]) => title) });
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it.each(adFaults)('answering with %s: the app works and interstitials keep their pacing', async (_title, fault) => {
    answer = fault;
    const { page, errors, messages, context } = await browser.open(`${home}?${withInterstitials}`, {
      adSettings: base,
    });
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    // The ads start once the first screen is live, and the first interstitial loads as they finish.
    await expect.poll(() => messages.some((m) => m.endsWith('::Ready')), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await ad.waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    // The next page within the interval opens without an ad.
    await page.getByRole('button', { name: 'FEBRUARIE', exact: true }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(await ad.count()).toBe(0);
    await expect.poll(() => messages.some((m) => m.startsWith('Ping url -> '))).toBe(true);
    // Only the network failure of the dropped connection may reach the console, as Chromium reports it.
    expect(
      unexpected(errors).filter((e) => !e.includes('net::ERR_CONNECTION_RESET') && !e.includes('status of 500')),
    ).toEqual([]);
    await context.close();
  });
});
