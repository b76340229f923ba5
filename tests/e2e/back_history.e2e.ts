import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../../server/app_server';
import { useBrowser, type AppPage, screenshotPath } from './browser';
import { openPdfReader, pdfRoute } from './pdf_support';
import { closeServers, serveAppRelayingTo } from './local_servers';

const home = '/dashboard_1620496211_15452b5418';
const second = '/dashboard_1620498653_231f732bb1';
const january = '/htmlarchive_1704630524_951c9702c0';
const may = '/htmlarchive_1704630702_613956c0b0';
const august = '/htmlarchive_1704630698_4b1aeb048f';
const pascalia = '/custompage_1620499396_cdc8f455ac';
const pdf = pdfRoute;
const rss = '/rss_1704623073_bad5e7655d';
const left = '/healthz';
const noInterstitials = 'testAds=interstitialLoadFail';
const withInterstitials = 'testAds=interstitialLoadFail=false,interstitialLoadDelay=0';
const dayMs = 24 * 60 * 60 * 1000;

/** A publisher on loopback: a feed and outside pages, one of which refuses to be framed. */
let publisher: Server;
let publisherBase: string;
let app: Server;
let appBase: string;

function feed(base: string): string {
  const item = (title: string, path: string) => `<item><title>${title}</title><link>${base}${path}</link></item>`;
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Știri</title>
${item('Articol', 'article.html')}${item('Refuz', 'deny.html')}</channel></rss>`;
}

function outsidePage(heading: string, body = ''): string {
  return `<!doctype html><meta charset="utf-8"><h1>${heading}</h1>${body}`;
}

beforeAll(async () => {
  publisher = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    if (path === '/feed.xml') {
      res.setHeader('Content-Type', 'application/rss+xml; charset=utf-8');
      return res.end(feed(publisherBase));
    }
    if (path === '/article.html') {
      return res.end(
        outsidePage(
          'Articolul',
          '<p><a id="inner" href="/inner.html">Mai departe</a></p><p><a id="blank" href="/blank.html" target="_blank">Fereastră nouă</a></p>' +
            '<p><a id="tel" href="tel:+40212000000">Sună</a></p>',
        ),
      );
    }
    if (path === '/inner.html')
      return res.end(outsidePage('Pagina interioară', '<p><a id="deeper" href="/deeper.html">Încă una</a></p>'));
    if (path === '/deeper.html') return res.end(outsidePage('Pagina a treia'));
    if (path === '/blank.html') return res.end(outsidePage('Pagina din fereastra nouă'));
    if (path === '/deny.html') {
      res.setHeader('X-Frame-Options', 'DENY');
      return res.end(outsidePage('Nu se încadrează'));
    }
    res.statusCode = 404;
    res.end();
  });
  publisherBase = await listen(publisher, '127.0.0.1', 0);
  ({ app, appBase } = await serveAppRelayingTo(`${publisherBase}feed.xml`));
});

afterAll(() => closeServers(app, publisher));

/**
 * What the user sees: the app bar title of the page on top, the page a web view shows when it is
 * not its first, "outside" for the in-app browser, and any overlay; then the address.
 */
async function seen(page: Page): Promise<string> {
  const pathname = new URL(page.url()).pathname;
  if (pathname === left) return left;
  return page.evaluate(() => {
    const visible = (e: Element) => {
      const box = (e as HTMLElement).getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    const pages = [...document.querySelectorAll('.nav-page')].filter((e) => e.getAttribute('aria-hidden') !== 'true');
    const top = pages[pages.length - 1];
    const parts = [top?.querySelector('header')?.textContent?.trim() ?? '?'];
    const frame = top?.querySelector('iframe');
    if (frame) {
      if (!frame.contentDocument) parts.push('outside');
      else {
        const file = new URL(frame.contentDocument.URL).pathname.split('/').pop();
        if (file && file !== 'index.html') parts.push(file);
      }
    }
    for (const overlay of document.querySelectorAll('[role="dialog"], [role="menu"], [aria-label="Navigation menu"]')) {
      if (visible(overlay)) parts.push(`+${overlay.getAttribute('aria-label') ?? overlay.getAttribute('role')}`);
    }
    return `${parts.join(' ')} @ ${location.pathname}`;
  });
}

const at = (screen: string, path: string) => `${screen} @ ${path}`;

async function expectSeen(page: Page, expected: string): Promise<void> {
  await expect.poll(() => seen(page), { timeout: 10_000 }).toBe(expected);
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
}

type Step = (opened: AppPage) => Promise<void>;

const tap =
  (name: string | RegExp): Step =>
  async ({ page }) => {
    await page.locator('.nav-page:not([aria-hidden="true"])').getByRole('button', { name }).first().click();
  };
const tapInPage =
  (selector: string): Step =>
  async ({ page }) => {
    await page.locator('.nav-page:not([aria-hidden="true"]) iframe').contentFrame().locator(selector).click();
  };
const waitFor =
  (screen: string, path: string): Step =>
  async ({ page }) =>
    expectSeen(page, at(screen, path));
const reload: Step = async ({ page }) => {
  await page.reload();
};
const pressBack: Step = async ({ page }) => back(page);
const openRateDialog: Step = async ({ page }) => {
  await page.waitForFunction(() => window.__pelmora?.rateApp.isReady === true);
  await page.evaluate(() => window.__pelmora!.rateApp.maybeShow({ navigator: window.__pelmora!.navigator! }));
  await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
};

const PELMORA = (path = home) => at('PELMORA', path);
const RSS = 'Canal de noutati - RSS';

interface BackCase {
  readonly name: string;
  readonly start: string;
  readonly steps: readonly Step[];
  /** What shows after each back, until the app is left. */
  readonly backs: readonly string[];
  readonly rateDue?: boolean;
}

const cases: BackCase[] = [
  { name: 'home alone', start: home, steps: [], backs: [left] },
  {
    name: 'home with the drawer open',
    start: home,
    steps: [tap('Open navigation menu'), waitFor('PELMORA +Navigation menu', home)],
    backs: [PELMORA(), left],
  },
  { name: 'home with the rate dialog', start: home, steps: [openRateDialog], backs: [PELMORA(), left], rateDue: true },
  {
    name: 'a month page opened from home, reloaded',
    start: home,
    steps: [tap('AUGUST'), waitFor('AUGUST', august), reload, waitFor('AUGUST', august)],
    backs: [PELMORA(), left],
  },
  {
    name: 'a month page opened again after a back and a reload',
    start: home,
    steps: [
      tap('AUGUST'),
      waitFor('AUGUST', august),
      pressBack,
      waitFor('PELMORA', home),
      reload,
      tap('AUGUST'),
      waitFor('AUGUST', august),
    ],
    backs: [PELMORA(), left],
  },
  { name: 'a deep launch at a month page', start: may, steps: [waitFor('MAI', may)], backs: [PELMORA(), left] },
  {
    name: 'a deep launch at a month page, left with the app bar arrow, then reloaded',
    start: may,
    steps: [waitFor('MAI', may), tap('Back'), waitFor('PELMORA', home), reload, waitFor('PELMORA', home)],
    backs: [left],
  },
  {
    name: 'a sub-page of a month page',
    start: home,
    steps: [tap('AUGUST'), waitFor('AUGUST', august), tapInPage('a.main'), waitFor('AUGUST post.html', august)],
    backs: [at('AUGUST', august), PELMORA(), left],
  },
  {
    name: 'the drawer over the second dashboard',
    start: second,
    steps: [tap('Open navigation menu'), waitFor('RANDUIELI BISERICESTI +Navigation menu', second)],
    backs: [at('RANDUIELI BISERICESTI', second), PELMORA(), left],
  },
  {
    name: 'the PDF reader from the second dashboard',
    start: second,
    steps: [tap('Pelmora 2025'), waitFor('Pelmora 2025', pdf)],
    backs: [at('RANDUIELI BISERICESTI', second), PELMORA(), left],
  },
  {
    // A reload rebuilds the launched screen over home, as a deep launch does.
    name: 'the PDF reader reloaded',
    start: second,
    steps: [tap('Pelmora 2025'), waitFor('Pelmora 2025', pdf), reload, waitFor('Pelmora 2025', pdf)],
    backs: [PELMORA(), left],
  },
  {
    // The list offers a calendar per year; the reader over it keeps the list's address.
    name: 'the page dialog over the PDF reader',
    start: pdf,
    steps: [
      waitFor('Pelmora 2025', pdf),
      ({ page }) => openPdfReader(page),
      tap(/^page 1 of/),
      waitFor('Pelmora 2025 +dialog', pdf),
    ],
    backs: [at('Pelmora 2025', pdf), at('Pelmora 2025', pdf), PELMORA(), left],
  },
  {
    name: 'the in-app browser after an inner link',
    start: rss,
    steps: [tap('Articol'), waitFor(`${RSS} outside`, rss), tapInPage('#inner'), tapInPage('#deeper')],
    backs: [at(RSS, rss), PELMORA(), left],
  },
  {
    name: 'the in-app browser closed with its arrow after an inner link',
    start: rss,
    steps: [
      tap('Articol'),
      waitFor(`${RSS} outside`, rss),
      tapInPage('#inner'),
      tapInPage('#deeper'),
      tap('Back'),
      waitFor(RSS, rss),
    ],
    backs: [PELMORA(), left],
  },
  {
    name: 'the in-app browser’s menu after an inner link',
    start: rss,
    steps: [tap('Articol'), tapInPage('#inner'), tap('More options'), waitFor(`${RSS} outside +menu`, rss)],
    backs: [at(`${RSS} outside`, rss), at(RSS, rss), PELMORA(), left],
  },
];

describe('back, history and addresses', () => {
  const browser = useBrowser();

  async function openApp(path: string, query = noInterstitials, rateDue = false): Promise<AppPage> {
    const opened = await browser.open(left);
    await opened.context.addInitScript(
      ({ firstLaunch, rateDue }) => {
        window.__pelmoraTestHooks = true;
        // Old enough for the rate prompt to be due, so a test can raise it.
        if (rateDue && localStorage.getItem('rateApp_firstLaunchDate') === null) {
          localStorage.setItem('rateApp_firstLaunchDate', JSON.stringify(firstLaunch));
        }
      },
      { firstLaunch: Date.now() - 2 * dayMs, rateDue },
    );
    await opened.page.goto(new URL(`${path}?${query}`, appBase).toString());
    await opened.page.locator('.nav-page header').first().waitFor();
    return opened;
  }

  it.each(cases)(
    '$name: each back shows the screen below, and the screens stacked take as many backs to leave',
    async ({ start, steps, backs, rateDue }) => {
      const opened = await openApp(start, noInterstitials, rateDue);
      // The outside pages' headings prove the frame is showing them, not an error page.
      for (const step of steps) await step(opened);
      for (const expected of backs) {
        await back(opened.page);
        await expectSeen(opened.page, expected);
      }
    },
  );

  it('the interstitial takes back: it closes, the held navigation goes ahead and nothing beneath moves; pacing still holds', async () => {
    const { page, messages } = await openApp(home, withInterstitials);
    await expect.poll(() => messages.some((m) => m.startsWith('{')), { timeout: 10_000 }).toBe(true);
    await tap(/^IANUARIE$/)({ page } as AppPage);
    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await ad.waitFor();
    await page.screenshot({ path: screenshotPath('h14/interstitial_home.png') });
    await back(page);
    await expectSeen(page, at('IANUARIE', january));
    expect(await ad.count()).toBe(0);
    // Within the interval: neither the way back nor the next tap shows an ad.
    await back(page);
    await expectSeen(page, PELMORA());
    await tap('FEBRUARIE')({ page } as AppPage);
    await expectSeen(page, at('FEBRUARIE', '/htmlarchive_1704630706_63554f4cb8'));
    expect(await ad.count()).toBe(0);
    for (const expected of [PELMORA(), left]) {
      await back(page);
      await expectSeen(page, expected);
    }
  });

  it('the interstitial over the second dashboard: back opens the tapped page above it', async () => {
    const { page, messages } = await openApp(second, withInterstitials);
    await expect.poll(() => messages.some((m) => m.startsWith('{')), { timeout: 10_000 }).toBe(true);
    await tap('Pascalia')({ page } as AppPage);
    await page.getByRole('dialog', { name: 'Test Ad' }).waitFor();
    await back(page);
    for (const expected of [at('Pascalia', pascalia), at('RANDUIELI BISERICESTI', second), PELMORA(), left]) {
      await expectSeen(page, expected);
      await back(page);
    }
  });
});

describe('the in-app browser and outside pages', () => {
  const browser = useBrowser();

  async function openArticle(title: string): Promise<AppPage> {
    const opened = await browser.open(left);
    await opened.context.addInitScript(() => {
      window.__pelmoraTestHooks = true;
    });
    await opened.page.goto(new URL(`${rss}?${noInterstitials}`, appBase).toString());
    await tap(title)(opened);
    return opened;
  }

  const frame = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"]) iframe').first().contentFrame();

  it('loads an inner link inside the frame', async () => {
    const { page } = await openArticle('Articol');
    await frame(page).getByRole('heading', { name: 'Articolul' }).waitFor();
    await page.screenshot({ path: screenshotPath('h14/browser_article.png') });
    await frame(page).locator('#inner').click();
    await frame(page).getByRole('heading', { name: 'Pagina interioară' }).waitFor();
    expect(await seen(page)).toBe(at(`${RSS} outside`, rss));
  });

  it('opens a target="_blank" link in a browser window of its own and keeps the article', async () => {
    const { page, context } = await openArticle('Articol');
    await frame(page).getByRole('heading', { name: 'Articolul' }).waitFor();
    const [popup] = await Promise.all([context.waitForEvent('page'), frame(page).locator('#blank').click()]);
    await popup.getByRole('heading', { name: 'Pagina din fereastra nouă' }).waitFor();
    await frame(page).getByRole('heading', { name: 'Articolul' }).waitFor();
  });

  it('keeps the article when a telephone link is followed', async () => {
    const { page, errors } = await openArticle('Articol');
    await frame(page).getByRole('heading', { name: 'Articolul' }).waitFor();
    // The browser hands the number to the telephone app: the frame's attempt ends as a failed request.
    const handedOver = page.waitForEvent('requestfailed', (r) => r.url().startsWith('tel:'));
    await frame(page).locator('#tel').click();
    await handedOver;
    await frame(page).getByRole('heading', { name: 'Articolul' }).waitFor();
    expect(errors.filter((e) => e.includes('sandbox'))).toEqual([]);
  });

  it('offers the page refusing to be framed in the browser', async () => {
    const { page } = await openArticle('Refuz');
    await expectSeen(page, at(`${RSS} outside`, rss));
    await tap('More options')({ page } as AppPage);
    await page.getByRole('menuitem', { name: 'Open in browser' }).waitFor();
    await page.screenshot({ path: screenshotPath('h14/browser_refused_menu.png') });
    await page.getByRole('menuitem', { name: 'Open in browser' }).click();
    await expect.poll(() => page.evaluate(() => window.__pelmora?.launches)).toEqual([`${publisherBase}deny.html`]);
    await back(page);
    await expectSeen(page, at(RSS, rss));
  });

  it('offline shows the app’s own error page, and back leaves it', async () => {
    const opened = await openArticle('Articol');
    const { page, context } = opened;
    await frame(page).getByRole('heading', { name: 'Articolul' }).waitFor();
    await back(page);
    await expectSeen(page, at(RSS, rss));
    // As after an earlier visit: the worker has cached the app's pages.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.waitForFunction(async () => (await caches.keys()).some((k) => k.includes('precache')));
    await context.setOffline(true);
    await tap('Articol')(opened);
    const panel = page.getByTestId('browser-error-page').contentFrame();
    await panel.getByRole('heading', { name: 'Pagina nu s-a încărcat' }).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: screenshotPath('h14/browser_offline.png') });
    await back(page);
    await expectSeen(page, at(RSS, rss));
  });
});
