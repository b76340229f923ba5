import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../../server/app_server';
import { animationsSettled, screenshotPath, useBrowser } from './browser';
import { closeServers, serveAppRelayingTo } from './local_servers';

const rssRoute = '/rss_1704623073_bad5e7655d';
const errorMessage = 'There was an error while trying to display news.';

/** A publisher on loopback: the feed, its pictures and its article pages. */
let feedMode: 'ok' | 'broken' | 'down' | 'relative' | 'atom' | 'atom-newer' = 'ok';
/** Holds each feed answer this long, so that a refresh's progress can be seen. */
let feedDelayMs = 0;
let publisher: Server;
let publisherBase: string;
let app: Server;
let appBase: string;
const pictures = new Map<string, Buffer>();

/** Pictures and links written relative to the publisher's site, which the channel names as its base. */
function relativeFeed(base: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel xml:base="${base}en/news/"><title>Știri</title>
<item><title>Relative 2</title><link>page/2.html</link><pubDate>Fri, 02 May 2025 09:00:00 GMT</pubDate><media:content url="../../pic/1.png" medium="image"/></item>
<item><title>Relative 1: ${'o știre cu un titlu foarte lung, '.repeat(4)}</title><link>/page/1.html</link><pubDate>Thu, 01 May 2025 09:00:00 GMT</pubDate><description>&lt;img src="/pic/3.png"&gt; text</description></item>
</channel></rss>`;
}

/** Entries without a published date or an ".html" link: they differ only by title and content. */
function atomFeed(newer: boolean): string {
  const entry = (n: number) =>
    `<entry><title>Post ${n}</title><link href="https://blog.test/p/${n}"/><content type="html">&lt;p&gt;Body ${n}&lt;/p&gt;</content></entry>`;
  return `<?xml version="1.0" encoding="utf-8"?><feed xmlns="http://www.w3.org/2005/Atom"><title>Blog</title>${newer ? entry(3) : ''}${entry(2)}${entry(1)}</feed>`;
}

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

function answerFeed(req: IncomingMessage, res: ServerResponse): void {
  if (feedMode === 'down') {
    // The relay cannot reach the publisher and answers 502.
    req.socket.destroy();
    return;
  }
  if (feedMode === 'broken') {
    res.statusCode = 500;
    res.setHeader('Content-Type', 'text/html');
    res.end('<html><body><h1>Internal Server Error</h1></body></html>');
    return;
  }
  const atom = feedMode === 'atom' || feedMode === 'atom-newer';
  // The tests switch the feed between good and broken: the relay must not keep a good body.
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Type', `${atom ? 'application/atom+xml' : 'application/rss+xml'}; charset=utf-8`);
  res.end(
    atom
      ? atomFeed(feedMode === 'atom-newer')
      : feedMode === 'relative'
        ? relativeFeed(publisherBase)
        : feed(publisherBase),
  );
}

beforeAll(async () => {
  pictures.set(
    '/pic/1.png',
    await sharp({ create: { width: 120, height: 120, channels: 3, background: '#3b4f5e' } })
      .png()
      .toBuffer(),
  );
  pictures.set(
    '/pic/3.png',
    await sharp({ create: { width: 120, height: 120, channels: 3, background: '#5e4636' } })
      .png()
      .toBuffer(),
  );
  pictures.set(
    '/pic/logo.svg',
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#c33"/></svg>',
    ),
  );
  publisher = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    if (path === '/feed.xml') {
      if (feedDelayMs > 0) {
        const delay = feedDelayMs;
        feedDelayMs = 0;
        setTimeout(() => answerFeed(req, res), delay);
        return;
      }
      return answerFeed(req, res);
    }
    const picture = pictures.get(path);
    if (picture) {
      res.setHeader('Content-Type', path.endsWith('.svg') ? 'image/svg+xml' : 'image/png');
      res.setHeader('Access-Control-Allow-Origin', '*');
      return res.end(picture);
    }
    const page = /\/page\/(\d+)\.html$/.exec(path);
    if (page) {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      return res.end(`<!doctype html><meta charset="utf-8"><h1>Local article ${page[1]}</h1>`);
    }
    res.statusCode = 404;
    res.end();
  });
  publisherBase = await listen(publisher, '127.0.0.1', 0);
  ({ app, appBase } = await serveAppRelayingTo(`${publisherBase}feed.xml`));
});

afterAll(() => closeServers(app, publisher));

describe('news channel', () => {
  const browser = useBrowser();

  async function openRss(prepare?: (page: Page) => Promise<void>, mode: typeof feedMode = 'ok') {
    feedMode = mode;
    feedDelayMs = 0;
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
  const titles = (page: Page) =>
    cards(page)
      .locator('.MuiCardActionArea-root')
      .evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="rss-item-title"]')?.textContent ?? null));

  it('shows the items newest first, undated last, with their pictures', async () => {
    const { page, errors } = await openRss();
    await cards(page).first().waitFor();
    // Cards join a few at a time.
    await expect
      .poll(() => titles(page))
      .toEqual(['Știrea 3 & ceva', 'Știrea 2 & ceva', 'Știrea 1 & ceva', 'Știrea 0 & ceva']);
    const images = cards(page).locator('img');
    await expect
      .poll(() => images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)), {
        timeout: 10_000,
      })
      .toEqual([true, true, true]);
    expect(await images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).dataset.kind))).toEqual([
      'raster',
      'raster',
      'svg',
    ]);
    // The card without a picture keeps the surface colour; the photos' cards take their dark muted colour.
    const backgrounds = () =>
      cards(page)
        .locator('.MuiCard-root')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    await expect
      .poll(
        async () => {
          const [photo3, plain, photo1] = await backgrounds();
          return photo3 !== plain && photo1 !== plain && photo1 !== photo3;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    await animationsSettled(page);
    await page.screenshot({ path: screenshotPath('rss_list.png') });
    expect(errors).toEqual([]);
  });

  const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');

  /** A finger pulling the given element down from its middle, as a touch screen sends it. */
  async function pullDown(page: Page, selector: string) {
    const box = (await page.locator(selector).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it.each([
    [
      'offline on the first run',
      async (p: Page) =>
        void (await p.context().route('**/feed-relay**', (route) => route.abort('internetdisconnected'))),
      'ok' as const,
    ],
    ['the relay answers 502 on the first run', undefined, 'down' as const],
  ])('shows an empty state with a working refresh, no error, when %s', async (_name, prepare, mode) => {
    const { page, errors } = await openRss(prepare, mode);
    const empty = top(page).getByTestId('rss-empty');
    await empty.getByText('No news yet').waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(await page.getByText(errorMessage).count()).toBe(0);
    expect(await page.getByText('Failed to download news. Is the device online?').count()).toBe(0);
    // The publisher is back, slowly: the button shows the refresh running, then the list comes.
    await page.context().unrouteAll({ behavior: 'ignoreErrors' });
    feedMode = 'ok';
    feedDelayMs = 1500;
    await empty.getByRole('button', { name: 'Refresh' }).click();
    await empty.getByRole('button', { name: 'Refreshing…' }).waitFor();
    expect(await top(page).locator('header').getByLabel('Refreshing news').count()).toBe(1);
    await cards(page).first().waitFor({ timeout: 10_000 });
    expect(errors.filter((e) => !/502|Failed to load resource/.test(e))).toEqual([]);
  });

  it('refreshes the empty state by pulling it down, with the pull indicator meanwhile', async () => {
    const { page } = await openRss(undefined, 'down');
    await top(page).getByTestId('rss-empty').getByText('No news yet').waitFor();
    feedMode = 'ok';
    feedDelayMs = 1500;
    await pullDown(page, '.nav-page:not([aria-hidden="true"]) [data-testid="rss-empty"]');
    const indicator = top(page).getByRole('progressbar', { name: 'Refreshing', exact: true });
    await indicator.waitFor();
    // A 2.5 px ring, whatever MUI's own units are.
    const stroke = await indicator.locator('circle').evaluate((c) => {
      const svg = c.closest('svg')!;
      // offsetWidth, as the spinning ring's bounding box grows with its rotation.
      const width = (c.closest('.MuiCircularProgress-root') as HTMLElement).offsetWidth;
      return Number(getComputedStyle(c).strokeWidth.replace('px', '')) * (width / svg.viewBox.baseVal.width);
    });
    expect(stroke).toBeCloseTo(2.5, 1);
    await cards(page).first().waitFor({ timeout: 10_000 });
  });

  it("resolves relative pictures and links against the feed's base, so they load and open", async () => {
    const { page, errors } = await openRss(undefined, 'relative');
    await cards(page).first().waitFor();
    await expect
      .poll(async () => (await titles(page)).map((t) => t?.slice(0, 10)))
      .toEqual(['Relative 2', 'Relative 1']);
    // A long title shows whole lines only, ending in an ellipsis, clear of the date.
    const long = await cards(page)
      .nth(1)
      .evaluate((card) => {
        const title = card.querySelector('[data-testid="rss-item-title"]') as HTMLElement;
        const date = title.nextElementSibling as HTMLElement;
        const style = getComputedStyle(title);
        return {
          lines: title.clientHeight / parseFloat(style.lineHeight),
          clipped: title.scrollHeight > title.clientHeight,
          clear: title.getBoundingClientRect().bottom <= date.getBoundingClientRect().top,
          clamp: style.webkitLineClamp,
        };
      });
    expect(long).toEqual({ lines: 2, clipped: true, clear: true, clamp: '2' });
    const images = cards(page).locator('img');
    expect(await images.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${publisherBase}pic/1.png`,
      `${publisherBase}pic/3.png`,
    ]);
    await expect
      .poll(() => images.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)), {
        timeout: 10_000,
      })
      .toEqual([true, true]);
    expect(await cards(page).getByLabel('Picture not available').count()).toBe(0);
    await cards(page).first().click();
    const browserPage = top(page);
    await expect
      .poll(() => browserPage.locator('iframe').getAttribute('src'), { timeout: 10_000 })
      .toBe(`${publisherBase}en/news/page/2.html`);
    await browserPage
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Local article 2' })
      .waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await cards(page).nth(1).click();
    await expect
      .poll(() => top(page).locator('iframe').getAttribute('src'), { timeout: 10_000 })
      .toBe(`${publisherBase}page/1.html`);
    await top(page)
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Local article 1' })
      .waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  it('puts a new entry of an Atom feed without dates or ".html" links on top after a refresh', async () => {
    const { page } = await openRss(undefined, 'atom');
    await cards(page).first().waitFor();
    await expect.poll(() => titles(page)).toEqual(['Post 2', 'Post 1']);
    feedMode = 'atom-newer';
    await top(page).locator('header').getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => titles(page), { timeout: 10_000 }).toEqual(['Post 3', 'Post 2', 'Post 1']);
  });

  it('still shows the cached items offline after one online load', async () => {
    const { page, context } = await openRss();
    await cards(page).first().waitFor();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).click();
    // pushNamed answers when the route is popped: do not wait for it.
    await page.evaluate((route) => void window.__pelmora?.navigator?.pushNamed(route), rssRoute);
    await expect
      .poll(() => titles(page), { timeout: 10_000 })
      .toEqual(['Știrea 3 & ceva', 'Știrea 2 & ceva', 'Știrea 1 & ceva', 'Știrea 0 & ceva']);
    expect(await page.getByText(errorMessage).count()).toBe(0);
  });

  it('keeps the list and shows the snack bar when a refresh fails', async () => {
    const { page } = await openRss();
    await cards(page).first().waitFor();
    feedMode = 'broken';
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText(errorMessage).waitFor();
    await expect.poll(() => cards(page).count()).toBe(4);
    await animationsSettled(page);
    await page.screenshot({ path: screenshotPath('rss_refresh_error.png') });
  });

  it('opens a tapped item in the in-app browser on its page, with Share and Refresh', async () => {
    const { page } = await openRss();
    await cards(page).first().waitFor();
    await cards(page).nth(1).click();
    const top = page.locator('.nav-page:not([aria-hidden="true"])');
    await expect
      .poll(() => top.locator('iframe').getAttribute('src'), { timeout: 10_000 })
      .toBe(`${publisherBase}page/2.html`);
    await top.frameLocator('iframe').getByRole('heading', { name: 'Local article 2' }).waitFor({ timeout: 10_000 });
    expect(await top.getByRole('button', { name: 'Share' }).count()).toBe(1);
    // The browser's refresh action, or its progress form while the page loads.
    expect(await top.locator('header [aria-label^="Refresh"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => titles(page)).toHaveLength(4);
  });
});
