import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418?testAds=interstitialLoadFail';
const january = '**/downloaded_assets/htmlarchive_1704630524_951c9702c0/2025/index.html';

/** What each animation frame shows: the app bars in view and whether any screen content is. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: string[] = [];
    const w = window as unknown as { __frames: string[] };
    // A new recording ends the one before.
    w.__frames = frames;
    const seen = (e: Element) =>
      e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && e.getBoundingClientRect().height > 0;
    const snap = () => {
      const bars = [...document.querySelectorAll('header')]
        .filter(seen)
        .map((h) => (h.querySelector('h1, h2, h3, h4, h5, h6') ?? h).textContent?.trim() ?? '');
      const grid = [...document.querySelectorAll('.dashboard-tile')].some(seen);
      const month = [...document.querySelectorAll('iframe')].some(
        (f) => seen(f) && (f.contentDocument?.body?.innerText.length ?? 0) > 0,
      );
      frames.push(`${bars.join('|') || 'NO APP BAR'} / ${grid ? 'grid' : month ? 'month' : 'NO CONTENT'}`);
      if (w.__frames === frames) requestAnimationFrame(snap);
    };
    requestAnimationFrame(snap);
  });
}

/**
 * The distinct states the frames went through, in order, as the end of `expected`: a fast change
 * may already be done by the first recorded frame.
 */
async function expectFrames(page: Page, expected: string[]): Promise<void> {
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  const states = frames.filter((f, i) => f !== frames[i - 1]);
  expect(states).toEqual(expected.slice(Math.max(0, expected.length - states.length)));
}

// Seen as the frames see it: a page still hidden for its reveal has opacity 0 while its frame may
// already be visibility-visible (cross-fades set their own visibility).
const monthShown = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('iframe')].some(
      (f) =>
        f.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        (f.contentDocument?.body?.innerText.length ?? 0) > 0,
    ),
  );

describe('screen changes', () => {
  const browser = useBrowser();

  it.each([
    ['at 4x CPU', 4, 0],
    // Late, but within the wait for a new page's content.
    ['with the month page served late', 1, 600],
  ])('a card tap and back never paint a frame without the app bar or without content, %s', async (_, cpu, delayMs) => {
    const { page, errors } = await browser.open('/healthz');
    let served = 0;
    await page.route(january, async (route) => {
      served++;
      await new Promise((r) => setTimeout(r, delayMs));
      await route.continue();
    });
    await page.goto(browser.url(home));
    await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    // The first tap may come before the page's code is in; the second finds everything loaded.
    for (let round = 0; round < 2; round++) {
      await recordFrames(page);
      await page.getByRole('button', { name: 'IANUARIE', exact: true }).tap();
      await monthShown(page);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expectFrames(page, ['PELMORA / grid', 'IANUARIE / month']);

      await recordFrames(page);
      await page.evaluate(() => history.back());
      await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expectFrames(page, ['IANUARIE / month', 'PELMORA / grid']);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(served).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('pages warmed while the app is idle', () => {
  const browser = useBrowser();

  it("keeps the first screen's pages loaded out of sight and shows one of them on a tap, its links and back working", async () => {
    const { page, errors } = await browser.open(home);
    const warmed = page.locator('[aria-hidden="true"][inert] > iframe');
    // Every month card of the home grid.
    await expect.poll(() => warmed.count(), { timeout: 15_000 }).toBe(12);
    await expect
      .poll(() => warmed.evaluateAll((fs) => fs.map((f) => (f as HTMLIFrameElement).contentDocument?.readyState)))
      .toEqual(Array(12).fill('complete'));
    // Out of sight and out of reach: never painted, never focused, never hit.
    const reach = await warmed.evaluateAll((fs) =>
      fs.map((f) => {
        (f as unknown as { warm: boolean }).warm = true;
        const box = f.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return f.checkVisibility({ visibilityProperty: true }) || f.tabIndex !== -1 || hit === f;
      }),
    );
    expect(reach).toEqual(Array(12).fill(false));

    const shownFrame = () =>
      page.locator('.nav-page:not([aria-hidden="true"]) iframe').evaluate((f) => ({
        warm: (f as unknown as { warm?: boolean }).warm === true,
        title: (f as HTMLIFrameElement).contentDocument?.title,
      }));
    await recordFrames(page);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).tap();
    await monthShown(page);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expectFrames(page, ['PELMORA / grid', 'IANUARIE / month']);
    expect(await shownFrame()).toEqual({ warm: true, title: 'Ianuarie 2025' });

    // A link in the page opens the next month, also from its warmed frame.
    await page
      .locator('.nav-page:not([aria-hidden="true"]) iframe')
      .contentFrame()
      .getByRole('link', { name: 'Februarie ›' })
      .click();
    await page.getByRole('heading', { name: 'FEBRUARIE', exact: true }).waitFor();
    await expect.poll(shownFrame).toEqual({ warm: true, title: 'Februarie 2025' });

    await page.goBack();
    await page.getByRole('heading', { name: 'IANUARIE', exact: true }).waitFor();
    await expect.poll(shownFrame).toEqual({ warm: true, title: 'Ianuarie 2025' });
    await page.goBack();
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(home.split('?')[0]);
    expect(errors).toEqual([]);
  });
});
