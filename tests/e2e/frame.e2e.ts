import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ViteDevServer } from 'vite';
import { animationsSettled, screenshotPath, useBrowser } from './browser';
import { serveHarness } from './local_servers';

const home = '/dashboard_1620496211_15452b5418';
const january = '/htmlarchive_1704630524_951c9702c0';
const rss = '/rss_1704623073_bad5e7655d';
// Interstitials would cover the screen on the first navigation; their tests are elsewhere.
const noInterstitials = 'testAds=interstitialLoadFail';

describe('the common frame', () => {
  const browser = useBrowser();

  it('shows a web page with the back control and the About action in a 56 high bar', async () => {
    const { page, errors } = await browser.open(january);
    const main = page.getByRole('main', { name: 'Web view page' });
    await main.waitFor();
    const bar = main.locator('header');
    expect(await bar.getByRole('heading', { name: 'IANUARIE', exact: true }).isVisible()).toBe(true);
    expect((await bar.boundingBox())?.height).toBe(56);
    expect(await bar.getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Back',
      'About',
    ]);
    await page.screenshot({ path: screenshotPath('frame_web_page.png') });

    await bar.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.waitFor();
    expect(new URL(page.url()).pathname).toBe('/about');
    expect(
      await about
        .locator('header')
        .getByRole('button')
        .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Back']);

    await about.getByRole('button', { name: 'Back' }).click();
    await main.waitFor();
    expect(new URL(page.url()).pathname).toBe(january);
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('opens the drawer on the home dashboard with 16 entries, dividers and About; back closes it', async () => {
    const { page } = await browser.open(`${home}?${noInterstitials}`);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.waitFor();
    await animationsSettled(page);
    await page.screenshot({ path: screenshotPath('frame_drawer.png') });
    const entries = await drawer.getByRole('button').allTextContents();
    expect(entries).toHaveLength(17);
    expect(entries.at(-1)).toBe('About');
    expect(await drawer.getByRole('separator').count()).toBe(4);

    // About stays at the foot while the entries scroll.
    const aboutBox = await drawer.getByRole('button', { name: 'About' }).boundingBox();
    await drawer.getByRole('button', { name: 'IANUARIE', exact: true }).hover();
    await page.mouse.wheel(0, 600);
    // The wheel has landed once the entries' list has scrolled.
    await expect
      .poll(() => drawer.evaluate((nav) => [...nav.querySelectorAll('*')].some((el) => el.scrollTop > 0)))
      .toBe(true);
    expect(await drawer.getByRole('button', { name: 'About' }).boundingBox()).toEqual(aboutBox);
    expect(aboutBox!.y + aboutBox!.height).toBeLessThanOrEqual(915);

    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(home);
    expect(await page.getByRole('main', { name: 'Dashboard page' }).isVisible()).toBe(true);
  });

  it('closes the drawer, then opens the chosen activity', async () => {
    const { page } = await browser.open(`${home}?${noInterstitials}`);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('navigation', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Canal de noutati - RSS' })
      .click();
    await page.getByRole('main', { name: 'RSS page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(rss);
    expect(await page.getByRole('navigation', { name: 'Navigation menu' }).count()).toBe(0);
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(home);
  });
});

describe('the overflow menu', () => {
  const browser = useBrowser();
  let harness: ViteDevServer | undefined;
  let base = '';

  beforeAll(async () => {
    ({ harness, base } = await serveHarness('frame_harness'));
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows two icons and a menu of the other actions 50 below the button; an entry runs with the bar', async () => {
    const { page } = await browser.open(new URL(`?route=${january}`, base).toString());
    const bar = page.getByRole('main', { name: 'Web view page' }).locator('header');
    await bar.waitFor({ timeout: 30_000 });
    expect(await bar.getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Back',
      'Share',
      'Refresh',
      'More options',
    ]);
    const more = bar.getByRole('button', { name: 'More options' });
    const button = (await more.boundingBox())!;
    await more.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await animationsSettled(page);
    await page.screenshot({ path: screenshotPath('frame_overflow_menu.png') });
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Print', 'About']);
    const paper = (await page.locator('.MuiMenu-paper').boundingBox())!;
    expect(Math.round(paper.y - button.y)).toBe(50);
    expect(await page.locator('.MuiMenu-paper').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(241, 247, 245)',
    );

    await menu.getByRole('menuitem', { name: 'Print' }).click();
    await menu.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.chosen)).toEqual([`Print on ${january}`]);

    await more.click();
    await page.goBack();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe(january);
  });
});
