import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const months = [
  'IANUARIE',
  'FEBRUARIE',
  'MARTIE',
  'APRILIE',
  'MAI',
  'IUNIE',
  'IULIE',
  'AUGUST',
  'SEPTEMBRIE',
  'OCTOMBRIE',
  'NOIEMBRIE',
  'DECEMBRIE',
];
const secondTitles = [
  'Zile de post si posturi in anul 2025',
  'Nu se fac nunti in 2025',
  'Zile si sărbători legale în care nu se lucrează',
  'Zile in care nu se savarseste Sfanta Liturghie',
  'Sarbatori bisericesti nationale',
  'Pascalia',
  'Pelmora 2025',
  'Canal de noutati - RSS',
];

interface CardBox {
  title: string;
  x: number;
  y: number;
  width: number;
  height: number;
  picture: { complete: boolean; naturalWidth: number } | null;
}

/** The cards of the visible dashboard, in document order, with their boxes relative to the grid. */
function cardsOf(page: Page): Promise<CardBox[]> {
  return page.evaluate(() => {
    const main = [...document.querySelectorAll<HTMLElement>('[role="main"][aria-label="Dashboard page"]')].find(
      (m) => !m.closest('[aria-hidden="true"]'),
    )!;
    const grid = main.querySelector('.dashboard-grid')!.getBoundingClientRect();
    return [...main.querySelectorAll<HTMLElement>('.dashboard-card')].map((card) => {
      const r = card.getBoundingClientRect();
      const img = card.querySelector('img');
      return {
        title: card.querySelector('[data-part="title-band"]')!.textContent!,
        x: Math.round(r.x - grid.x),
        y: Math.round(r.y - grid.y),
        width: Math.round(r.width),
        height: Math.round(r.height),
        picture: img && { complete: img.complete, naturalWidth: img.naturalWidth },
      };
    });
  });
}

const scrollerOf = (page: Page) =>
  page.locator('[role="main"][aria-label="Dashboard page"]:visible .nested-scroll-view');

describe('dashboards', () => {
  const browser = useBrowser();

  it('keeps the manifest and icons out of the launch, and adds them to the head once the app is live', async () => {
    const { page } = await browser.open('about:blank');
    const beforeLoad: string[] = [];
    let loaded = false;
    page.on('request', (r) => {
      if (!loaded) beforeLoad.push(new URL(r.url()).pathname);
    });
    page.on('load', () => (loaded = true));
    await page.goto(browser.url(home));
    expect(beforeLoad).toContain(home);
    expect(beforeLoad.filter((p) => /manifest|icon/.test(p))).toEqual([]);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      icons: [...document.querySelectorAll('link[rel="icon"]')].map((l) => l.getAttribute('href')),
    }));
    expect(head).toEqual({ manifest: '/manifest.webmanifest', icons: ['/icons/icon-192.png'] });
  });

  it('fetches only the page, its pictures and the entry script until the largest picture is on screen, and keeps that picture', async () => {
    // The launch screen reaches the screen well after the page has loaded, as it sometimes does when
    // the compositor is slow: frames drawn and pictures decoded say nothing about what the user sees.
    const { page, errors } = await browser.open(home, {
      init: `const late = new CSSStyleSheet();
        late.replaceSync('#root { display: none }');
        document.adoptedStyleSheets = [late];
        setTimeout(() => late.replaceSync(''), 400);`,
    });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    const launch = await page.evaluate(async () => {
      const paints = await new Promise<LargestContentfulPaint[]>((resolve) =>
        new PerformanceObserver((list) => resolve(list.getEntries() as LargestContentfulPaint[])).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        }),
      );
      const largest = paints[paints.length - 1];
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
      return {
        pictures: paints.filter((p) => p.element?.tagName === 'IMG').length,
        largest: largest.element?.tagName,
        kept: largest.element?.isConnected && largest.element.closest('.dashboard-card') !== null,
        early: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= largest.startTime)
          .map((r) => (r.name === entry ? 'entry script' : new URL(r.name).pathname))
          .filter((path) => !/^\/downloaded_assets\/.+\.(?:jpg|png)$/.test(path)),
      };
    });
    // One picture reported, the prerendered node the live app took over: the app never adds a later,
    // larger paint, and its code, fonts and manifest all start after the picture is shown.

    expect(launch).toEqual({ pictures: 1, largest: 'IMG', kept: true, early: ['entry script'] });
    expect(errors).toEqual([]);
  });

  it('shows the months in two columns, opens the second dashboard from the drawer, a card opens its page, back keeps the offset', async () => {
    const { page, errors } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();

    const monthCards = await cardsOf(page);
    expect(monthCards.map((c) => c.title)).toEqual(months);
    // 412 wide, 4 columns of 103: each card 2x2 cells (206) less its margin of 5 on every side.
    monthCards.forEach((card, i) => {
      expect([card.x, card.y, card.width, card.height]).toEqual([
        5 + (i % 2) * 206,
        5 + Math.floor(i / 2) * 206,
        196,
        196,
      ]);
    });

    // Every picture is there once scrolled into view.
    const scroller = scrollerOf(page);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.dashboard-card img')].every((img) => img.complete),
    );
    expect((await cardsOf(page)).every((c) => c.picture !== null && c.picture.naturalWidth > 0)).toBe(true);

    // The header scrolled away with the grid: back at the top, the menu control opens the drawer.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'RANDUIELI BISERICESTI' }).click();
    await page.getByRole('heading', { name: 'RANDUIELI BISERICESTI' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/dashboard_1620498653_231f732bb1');

    const wideCards = await cardsOf(page);
    expect(wideCards.map((c) => c.title)).toEqual(secondTitles);
    // 5 columns: full width, one fifth of the width high, one card per row.
    wideCards.forEach((card, i) => {
      expect([card.x, card.width, card.height]).toEqual([5, 402, 72]);
      expect(card.y).toBeCloseTo(5 + i * 82.4, -0.5);
    });

    // The cards fit on screen, yet the view still scrolls (the header away).
    await scrollerOf(page).evaluate((el) => el.scrollTo(0, 40));
    expect(await scrollerOf(page).evaluate((el) => el.scrollTop)).toBe(40);
    await page.getByRole('button', { name: 'Pascalia' }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/custompage_1620499396_cdc8f455ac');

    await page.goBack();
    await page.getByRole('heading', { name: 'RANDUIELI BISERICESTI' }).waitFor({ state: 'attached' });
    expect(await scrollerOf(page).evaluate((el) => el.scrollTop)).toBe(40);
    await page.goBack();
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('opens a month far down the grid and comes back to the same offset', async () => {
    const { page, errors } = await browser.open(home);
    await page.getByRole('button', { name: 'DECEMBRIE', exact: true }).scrollIntoViewIfNeeded();
    const offset = await scrollerOf(page).evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(56);
    await page.getByRole('button', { name: 'DECEMBRIE', exact: true }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/htmlarchive_1704630692_188069e623');
    await page.goBack();
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor({ state: 'attached' });
    expect(await scrollerOf(page).evaluate((el) => el.scrollTop)).toBe(offset);
    expect(errors).toEqual([]);
  });

  it('shows ink under a held finger, drops it when the touch turns into a scroll, and a tap still opens the page', async () => {
    const { page, errors } = await browser.open(home);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    const card = page.getByRole('button', { name: 'MARTIE', exact: true });
    const box = (await card.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touchPoints = [{ x: box.x + box.width / 3, y: box.y + box.height / 3 }];
    const ink = card.locator('[data-part="ink"]');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await ink.waitFor();
    // Drawn in the card's text colour, beneath the title band.
    const look = await ink.evaluate((el) => ({
      opacity: getComputedStyle(el).opacity,
      colour: getComputedStyle(el.firstElementChild!).backgroundColor,
    }));
    expect(Number(look.opacity)).toBeGreaterThan(0);
    expect(look.colour).not.toBe('rgba(0, 0, 0, 0)');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await expect.poll(() => ink.count()).toBe(0);

    await card.tap();
    await page.getByRole('heading', { name: 'MARTIE', exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
