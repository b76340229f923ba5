import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418';
// The worker would answer from its cache: these tests are about the network.
const noWorker = `delete Navigator.prototype.serviceWorker;`;
const appReady = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.appReady === 'true', undefined, { timeout: 20_000 });
const fail = (route: Route) => route.abort('internetdisconnected');

describe('code and data that fail to arrive once', () => {
  const browser = useBrowser();

  it.each([
    ['fails once', 'internetdisconnected'],
    ['answers 503 once', '503'],
  ])('goes live when the first fetch of the main code %s, and a card then opens its month', async (_, how) => {
    const { page, context, errors } = await browser.open('/healthz', { init: noWorker });
    let attempts = 0;
    await context.route('**/assets/main-*.js', (route) => {
      if (attempts++ > 0) return route.continue();
      return how === '503' ? route.fulfill({ status: 503, body: '' }) : route.abort('internetdisconnected');
    });
    await page.goto(browser.url(`${home}?testAds=interstitialLoadFail`));
    await appReady(page);
    expect(attempts).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).tap();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    const frame = page.frames().find((f) => f.url().includes('downloaded_assets/htmlarchive_'));
    await expect.poll(() => frame?.evaluate(() => document.body.innerText.length) ?? 0).toBeGreaterThan(0);
    expect(errors.filter((e) => !/Failed to load resource|failed to load|trying again/i.test(e))).toEqual([]);
  });

  it('after every script and the index failing for 6 s after launch, search finds a saint and home stays', async () => {
    const { page, context } = await browser.open('/healthz', { init: noWorker });
    await page.goto(browser.url(`${home}?testAds=interstitialLoadFail`));
    await appReady(page);
    const failed: string[] = [];
    const drop = (route: Route) => {
      failed.push(route.request().url());
      return fail(route);
    };
    const scriptsAndIndex = (u: URL) => u.pathname.endsWith('.js') || u.pathname.endsWith('search_index.json');
    await context.route(scriptsAndIndex, drop);
    // The outage lasts 6 s, the duration under test: the idle preloads (search's code, its index,
    // the screens' code) run, and fail, within it.
    await page.waitForTimeout(6000);
    await context.unroute(scriptsAndIndex, drop);
    expect(failed.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Caută' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor({ timeout: 20_000 });
    await field.fill('parascheva');
    await expect
      .poll(() => page.getByRole('listitem').first().textContent(), { timeout: 20_000 })
      .toContain('14 octombrie');
    expect(await page.getByRole('main', { name: 'Dashboard page' }).isVisible()).toBe(true);
    expect(await page.getByText(/Something went wrong|went wrong/i).count()).toBe(0);
  });
});

describe('a tap on the launch screen', () => {
  const browser = useBrowser();

  it('is held while the app code is on its way and opens its month once the app is live', async () => {
    const { page, context } = await browser.open('/healthz', { init: noWorker });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested = false;
    await context.route('**/assets/main-*.js', async (route) => {
      requested = true;
      await held;
      await route.continue();
    });
    await page.goto(browser.url(`${home}?testAds=interstitialLoadFail`));
    await page.getByRole('button', { name: 'FEBRUARIE' }).tap();
    // The touch itself starts the app's code, whatever the launch screen's pictures are doing.
    await expect.poll(() => requested).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dataset.appReady)).toBeUndefined();
    release();
    await appReady(page);
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/htmlarchive_1704630706_63554f4cb8');
  });
});
