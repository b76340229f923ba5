import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runSize } from '../../src/test_support/reliability_figures';
import { animationsSettled, useBrowser, type AppPage } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const august = '/htmlarchive_1704630698_4b1aeb048f';
const augustFolder = 'htmlarchive_1704630698_4b1aeb048f';
const fasting = '/custompage_1620498681_ac98c59754';
const left = '/healthz';
const noInterstitials = 'testAds=interstitialLoadFail';
// Before the fixes the races were lost 19, 6 to 11 and 20 times in 20 tries; the long reliability run tries 20 times.
const tries = Number(process.env.RACE_TRIES ?? runSize(8, 20));

/** The app bar title each address must show. */
const titles: Record<string, string> = {
  [home]: 'PELMORA',
  [august]: 'AUGUST',
  [fasting]: 'Zile de post si posturi in anul 2025',
};

/** Why the screen on show does not match the address and the stack; undefined when it does. */
async function mismatch(page: Page): Promise<string | undefined> {
  return page.evaluate((titles) => {
    if (location.pathname === '/healthz') return undefined;
    const routes = (window.__pelmora?.navigator?.routes ?? []).filter((r) => r.isPage);
    const layers = [...document.querySelectorAll<HTMLElement>('.nav-page')];
    const shown = layers.filter((l) => getComputedStyle(l).visibility !== 'hidden');
    if (layers.length !== routes.length) return `${routes.length} page routes, ${layers.length} layers`;
    if (shown.length !== 1) return `${shown.length} pages shown`;
    const title = shown[0]!.querySelector('header')?.textContent?.trim();
    const expected = titles[location.pathname];
    if (expected !== undefined && title !== expected) return `"${title}" shown at ${location.pathname}`;
    const top = routes.at(-1)?.name;
    // The launch route at home carries no name.
    if (top !== undefined && top !== location.pathname) return `top route ${top} at ${location.pathname}`;
    return undefined;
  }, titles);
}

/** The screen matches the address once things settle, and still does after every animation ended. */
async function settledMismatch(page: Page): Promise<string | undefined> {
  try {
    await expect.poll(() => mismatch(page), { timeout: 5_000 }).toBeUndefined();
    await animationsSettled(page);
    return await mismatch(page);
  } catch {
    return (await mismatch(page).catch((e: unknown) => String(e))) ?? 'unsettled';
  }
}

const visibleFrame = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"]) iframe').first().contentFrame();

describe('back in a race with other navigations', () => {
  const browser = useBrowser();

  async function openHome(): Promise<AppPage> {
    const opened = await browser.open(left, { init: 'window.__pelmoraTestHooks = true;' });
    await opened.page.goto(browser.url(`${home}?${noInterstitials}`));
    await opened.page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
    return opened;
  }

  async function openAugust(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'AUGUST', exact: true }).click();
    await visibleFrame(page).locator('a.main').waitFor();
    await expect.poll(() => mismatch(page)).toBeUndefined();
  }

  async function race(name: string, attempt: (opened: AppPage) => Promise<string | undefined>): Promise<void> {
    const failures: string[] = [];
    for (let i = 0; i < tries; i++) {
      const opened = await openHome();
      const failure = await attempt(opened);
      if (failure) failures.push(`try ${i + 1}: ${failure}`);
      await opened.context.close();
    }
    console.log(`${name}: ${failures.length} of ${tries} lost`);
    expect(failures).toEqual([]);
  }

  it(
    'a link inside a month page followed at once by back leaves the screen matching the address',
    { timeout: 300_000 },
    async () => {
      await race('link then back', async ({ page }) => {
        await openAugust(page);
        // The sub-page's link and the user's back, in the same moment.
        await visibleFrame(page).locator('a.main').click();
        await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        return settledMismatch(page);
      });
    },
  );

  it(
    'back walks a warmed page opened from its card, and two links inside it, down to home',
    { timeout: 600_000 },
    async () => {
      await race('warmed page, two links, backs', async ({ page }) => {
        // The card's page loaded ahead into a hidden frame: the tap takes it over.
        await page.waitForFunction(
          (folder) =>
            [...document.querySelectorAll('iframe')].some(
              (f) => !f.closest('.nav-page') && f.src.includes(folder) && f.contentDocument?.readyState === 'complete',
            ),
          augustFolder,
          { timeout: 20_000 },
        );
        await openAugust(page);
        await visibleFrame(page).locator('a.main').click();
        await visibleFrame(page).locator('a.main[href="index.html"]').click();
        const seen: string[] = [];
        for (let i = 0; i < 4 && new URL(page.url()).pathname !== home; i++) {
          await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
          await expect
            .poll(() => mismatch(page), { timeout: 5_000 })
            .toBeUndefined()
            .catch(() => {});
          seen.push(new URL(page.url()).pathname);
        }
        if (new URL(page.url()).pathname !== home) return `backs went ${seen.join(' → ')}`;
        return settledMismatch(page);
      });
    },
  );

  it(
    'history.go(-2) and go(1) from a deep state end on a screen matching the address',
    { timeout: 300_000 },
    async () => {
      await race('go(-2), go(1)', async ({ page }) => {
        await openAugust(page);
        // Deep: the month's sub-page (an entry of the frame's own), then another screen from it.
        await visibleFrame(page).locator('a.main').click();
        await visibleFrame(page).locator('a.main[href="index.html"]').waitFor();
        await visibleFrame(page)
          .locator(`a[href$="${fasting.slice(1)}"]`)
          .click();
        await expect.poll(() => new URL(page.url()).pathname).toBe(fasting);
        await expect.poll(() => mismatch(page)).toBeUndefined();
        // Two steps back: past the other screen and the sub-page, onto the month's own page.
        await page.evaluate(() => history.go(-2));
        const afterBack = await settledMismatch(page);
        if (afterBack) return `after go(-2): ${afterBack}`;
        const where = await page.evaluate(() => ({
          routes: window.__pelmora?.navigator?.routes.length,
          file: document
            .querySelector<HTMLIFrameElement>('.nav-page:not([aria-hidden="true"]) iframe')
            ?.contentDocument?.URL.split('/')
            .pop(),
        }));
        if (where.routes !== 2 || where.file !== 'index.html')
          return `go(-2) stepped to ${where.file} with ${where.routes} routes`;
        // Forward is undone at once, even while the app still settles.
        await page.evaluate(() => history.go(1));
        const afterForward = await settledMismatch(page);
        return afterForward && `after go(1): ${afterForward}`;
      });
    },
  );
});
