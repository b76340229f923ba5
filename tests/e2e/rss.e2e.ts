import { createServer, type Server } from 'node:http';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from '../../server/app_server';
import { loadBuildSettings } from '../../server/build_settings';
import { useBrowser } from './browser';

const rssRoute = '/rss_1704623073_bad5e7655d';
const errorMessage = 'There was an error while trying to display news.';

/** A publisher on loopback: the feed, its pictures and its article pages. */
let feedMode: 'ok' | 'broken' = 'ok';
let publisher: Server;
let publisherBase: string;
let app: Server;
let appBase: string;
const pictures = new Map<string, Buffer>();

function feed(base: string): string {
  const item = (n: number, date: string | undefined, picture: string) =>
    `<item><title>Știrea ${n} &amp; ceva</title><link>${base}page/${n}.html</link>${date ? `<pubDate>${date}</pubDate>` : ''}${picture}</item>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Știri</title>
${item(1, 'Thu, 01 May 2025 09:00:00 GMT', `<media:content url="${base}pic/1.png" medium="image"/>`)}
${item(3, 'Sat, 03 May 2025 09:00:00 GMT', `<description>&lt;p&gt;&lt;img src="${base}pic/3.png"&gt; A &lt;b&gt;bold&lt;/b&gt; word&lt;/p&gt;</description>`)}
${item(0, undefined, `<media:content url="${base}pic/logo.svg"/>`)}
${item(2, 'Fri, 02 May 2025 09:00:00 GMT', '')}
</channel></rss>`;
}

beforeAll(async () => {
  pictures.set('/pic/1.png', await sharp({ create: { width: 120, height: 120, channels: 3, background: '#3b4f5e' } }).png().toBuffer());
  pictures.set('/pic/3.png', await sharp({ create: { width: 120, height: 120, channels: 3, background: '#5e4636' } }).png().toBuffer());
  pictures.set('/pic/logo.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#c33"/></svg>'));
  publisher = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (path === '/feed.xml') {
      if (feedMode === 'broken') {
        res.statusCode = 500;
        res.setHeader('Content-Type', 'text/html');
        return res.end('<html><body><h1>Internal Server Error</h1></body></html>');
      }
      res.setHeader('Content-Type', 'application/rss+xml; charset=utf-8');
      // The tests switch the feed between good and broken: the relay must not keep a good body.
      res.setHeader('Cache-Control', 'no-store');
      return res.end(feed(publisherBase));
    }
    const picture = pictures.get(path);
    if (picture) {
      res.setHeader('Content-Type', path.endsWith('.svg') ? 'image/svg+xml' : 'image/png');
      res.setHeader('Access-Control-Allow-Origin', '*');
      return res.end(picture);
    }
    const page = /^\/page\/(\d+)\.html$/.exec(path);
    if (page) {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      return res.end(`<!doctype html><meta charset="utf-8"><h1>Local article ${page[1]}</h1>`);
    }
    res.statusCode = 404;
    res.end();
  });
  publisherBase = await listen(publisher, '127.0.0.1', 0);
  // The built app asks the relay for its configured feed address; here the relay gets it from the local publisher.
  const configuredFeed = loadBuildSettings().VITE_FEED_URL ?? '';
  app = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0, feedUpstreams: { [configuredFeed]: `${publisherBase}feed.xml` } });
  appBase = await listen(app, '127.0.0.1', 0);
});

afterAll(async () => {
  for (const server of [app, publisher]) {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

describe('news channel', () => {
  const browser = useBrowser();

  async function openRss(prepare?: (page: Page) => Promise<void>) {
    feedMode = 'ok';
    const opened = await browser.open('/healthz');
    await opened.context.addInitScript(() => {
      window.__pelmoraTestHooks = true;
    });
    await prepare?.(opened.page);
    // No interstitial between the list and the article here; the ads tests cover them.
    await opened.page.goto(new URL(`${rssRoute}?testAds=interstitialLoadFail`, appBase).toString());
    return opened;
  }

  const cards = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"]) [role="listitem"]');
  const titles = (page: Page) => cards(page).locator('.MuiCardActionArea-root').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

  it('shows the items newest first, undated last, with their pictures', async () => {
    const { page, errors } = await openRss();
    await cards(page).first().waitFor();
    expect(await titles(page)).toEqual(['Știrea 3 & ceva', 'Știrea 2 & ceva', 'Știrea 1 & ceva', 'Știrea 0 & ceva']);
    const images = cards(page).locator('img');
    await expect.poll(() => images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)), { timeout: 10_000 }).toEqual([true, true, true]);
    expect(await images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).dataset.kind))).toEqual(['raster', 'raster', 'svg']);
    // The card without a picture keeps the surface colour; the photos' cards take their dark muted colour.
    const backgrounds = () => cards(page).locator('.MuiCard-root').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    await expect.poll(async () => {
      const [photo3, plain, photo1] = await backgrounds();
      return photo3 !== plain && photo1 !== plain && photo1 !== photo3;
    }, { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/rss_list.png' });
    expect(errors).toEqual([]);
  });

  it('shows an empty list and no error when offline on the first run', async () => {
    const { page } = await openRss(async (p) => {
      await p.context().route('**/feed-relay**', (route) => route.abort('internetdisconnected'));
    });
    await page.locator('[data-testid="rss-list"]').waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(await page.getByText(errorMessage).count()).toBe(0);
    expect(await page.getByText('Failed to download news. Is the device online?').count()).toBe(0);
  });

  it('still shows the cached items offline after one online load', async () => {
    const { page, context } = await openRss();
    await cards(page).first().waitFor();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).click();
    // pushNamed answers when the route is popped: do not wait for it.
    await page.evaluate((route) => void window.__pelmora?.navigator?.pushNamed(route), rssRoute);
    await expect.poll(() => titles(page), { timeout: 10_000 }).toEqual(['Știrea 3 & ceva', 'Știrea 2 & ceva', 'Știrea 1 & ceva', 'Știrea 0 & ceva']);
    expect(await page.getByText(errorMessage).count()).toBe(0);
  });

  it('keeps the list and shows the snack bar when a refresh fails', async () => {
    const { page } = await openRss();
    await cards(page).first().waitFor();
    feedMode = 'broken';
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText(errorMessage).waitFor();
    expect(await cards(page).count()).toBe(4);
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/rss_refresh_error.png' });
  });

  it('opens a tapped item in the in-app browser on its page, with Share and Refresh', async () => {
    const { page } = await openRss();
    await cards(page).first().waitFor();
    await cards(page).nth(1).click();
    const top = page.locator('.nav-page:not([aria-hidden="true"])');
    await expect.poll(() => top.locator('iframe').getAttribute('src'), { timeout: 10_000 }).toBe(`${publisherBase}page/2.html`);
    await top.frameLocator('iframe').getByRole('heading', { name: 'Local article 2' }).waitFor({ timeout: 10_000 });
    expect(await top.getByRole('button', { name: 'Share' }).count()).toBe(1);
    // The browser's refresh action, or its progress form while the page loads.
    expect(await top.locator('header [aria-label^="Refresh"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => titles(page)).toHaveLength(4);
  });
});
