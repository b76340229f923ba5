import type { Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsSettled, useBrowser } from './browser';
import { serveHarness } from './local_servers';

const home = '/dashboard_1620496211_15452b5418';

/** The visible dashboard's scroll view and the part of it below the header that is in sight. */
function visibleArea(page: Page) {
  return page.evaluate(() => {
    const view = document.querySelector<HTMLElement>('.nav-page:not([aria-hidden]) .nested-scroll-view')!;
    const r = view.getBoundingClientRect();
    const header = view.querySelector('header')!.getBoundingClientRect();
    const top = Math.max(r.top, header.bottom);
    return { top, bottom: r.bottom };
  });
}

describe('search results on a dashboard', () => {
  const browser = useBrowser();
  let harness: ViteDevServer | undefined;
  let base = '';

  beforeAll(async () => {
    ({ harness, base } = await serveHarness('search_harness'));
  });

  afterAll(async () => {
    await harness?.close();
  });

  it.each([
    ['noMatches', 'No matches found', 0],
    ['error', 'Error retrieving search data', 0],
    ['noMatches', 'No matches found', 700],
  ])('centres the %s message "%s" in the visible area, the grid scrolled by %i px', async (kind, text, scrolled) => {
    const { page } = await browser.open(new URL(`?route=${home}`, base).toString());
    await page.getByRole('button', { name: 'DECEMBRIE', exact: true }).waitFor({ timeout: 30_000 });
    await page
      .locator('.nav-page:not([aria-hidden]) .nested-scroll-view')
      .evaluate((el, y) => el.scrollTo(0, y), scrolled);
    await page.evaluate((k) => window.setSearch(k as never), kind);
    const message = page.getByText(text);
    await message.waitFor();
    await animationsSettled(page);
    const m = (await message.boundingBox())!;
    const area = await visibleArea(page);
    expect(Math.abs(m.y + m.height / 2 - (area.top + area.bottom) / 2)).toBeLessThan(2);
  });

  it('draws the running line one pixel high above the results', async () => {
    const { page } = await browser.open(new URL(`?route=${home}`, base).toString());
    await page.getByRole('button', { name: 'DECEMBRIE', exact: true }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => window.setSearch('resultsLoading'));
    const line = page.getByRole('progressbar', { name: 'Searching' });
    await line.waitFor();
    expect(Math.round((await line.boundingBox())!.height)).toBe(1);
    await page.getByText('Pascalia').waitFor();
    await page.evaluate(() => window.setSearch('empty'));
    await page.getByText('Pascalia').waitFor({ state: 'hidden' });
  });
});
