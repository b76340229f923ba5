import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowser, yearStored } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const october = '/htmlarchive_1704630695_39ad2482b9';

describe('calendar search from home', () => {
  const browser = useBrowser();

  async function openSearch(page: Page, query: string): Promise<Locator> {
    await page.getByRole('button', { name: 'Caută' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type(query);
    return field;
  }

  it('finds a saint offline after one visit, opens the month page at the day, and back returns to the results', async () => {
    const { page, context } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE' }).waitFor();
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    await page.waitForFunction(async () => (await caches.keys()).some((k) => k.includes('precache')));
    await yearStored(page, 2025);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'IANUARIE' }).waitFor();

    const field = await openSearch(page, 'parascheva');
    const first = page.getByRole('listitem').first();
    await expect.poll(() => first.textContent()).toContain('14 octombrie');
    const row = await first.textContent();
    for (const text of ['Marți', 'Parascheva de la Iași', 'Zi fără post']) expect(row).toContain(text);
    expect(await first.getByRole('img', { name: 'Cruce roșie' }).count()).toBe(1);
    expect(await first.locator('mark').textContent()).toBe('Parascheva');

    await first.click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(october);
    const frame = page.frames().find((f) => f.url().includes(`downloaded_assets${october}/2025/index.html`));
    expect(frame).toBeDefined();
    await frame!.locator('#z14').waitFor();
    // The day is in view and is the page's target, which is what its highlight hangs on.
    await expect
      .poll(() =>
        frame!.evaluate(() => {
          const day = document.getElementById('z14')!;
          const top = day.getBoundingClientRect().top;
          return { target: day.matches(':target'), inView: top >= 0 && top < innerHeight / 2 };
        }),
      )
      .toEqual({ target: true, inView: true });

    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await expect.poll(() => field.inputValue()).toBe('parascheva');
    expect(await page.getByRole('listitem').first().textContent()).toContain('14 octombrie');
  });

  it('on home, back closes the open search bar, and back again leaves the app', async () => {
    const { page } = await browser.open('/healthz');
    await page.goto(browser.url(home));
    await page.getByRole('button', { name: 'IANUARIE' }).waitFor();
    await openSearch(page, 'parascheva');
    await page.getByRole('listitem').first().click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    await page.goBack();
    await expect.poll(() => page.getByTestId('search-bar').getAttribute('data-open')).toBe('false');
    expect(new URL(page.url()).pathname).toBe(home);
    await page.getByRole('button', { name: 'IANUARIE' }).waitFor();

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/healthz');
  });

  it('shows "No matches found" for a text that finds nothing, and nothing for an empty one', async () => {
    const { page } = await browser.open(home);
    await openSearch(page, 'xyzzy');
    await page.getByText('No matches found').waitFor();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    await expect.poll(() => page.getByTestId('search-results').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'IANUARIE' }).waitFor();
  });
});
