import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { animationsSettled, useBrowser, yearStored } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const october = '/htmlarchive_1704630695_39ad2482b9';

describe('calendar search from home', () => {
  const browser = useBrowser();

  /** The month page on screen, once its frame holds the day's anchor. */
  async function dayPage(page: Page, day: number): Promise<Frame> {
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    const frame = page.locator('.nav-page:not([aria-hidden]) iframe');
    await expect.poll(() => frame.getAttribute('src')).toContain(`#z${day}`);
    const content = await (await frame.elementHandle())!.contentFrame();
    await content!.locator(`#z${day}`).waitFor();
    return content!;
  }

  /** Where the day sits in its page: it is in view in the top half and is the page's target. */
  function dayInView(frame: Frame, day: number) {
    return frame.evaluate((id) => {
      const el = document.getElementById(id)!;
      const top = el.getBoundingClientRect().top;
      return { target: el.matches(':target'), inView: top >= 0 && top < innerHeight / 2 };
    }, `z${day}`);
  }

  async function openSearch(page: Page, query: string): Promise<Locator> {
    await page.getByRole('button', { name: 'Caută' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type(query);
    return field;
  }

  it('finds a saint offline after one visit, opens the month page at the day, and back returns to the results', async () => {
    const { page, context } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    await page.waitForFunction(async () => (await caches.keys()).some((k) => k.includes('precache')));
    await yearStored(page, 2025);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();

    const field = await openSearch(page, 'parascheva');
    const first = page.getByRole('listitem').first();
    await expect.poll(() => first.textContent()).toContain('14 octombrie');
    const row = await first.textContent();
    for (const text of ['Marți', 'Parascheva de la Iași', 'Zi fără post']) expect(row).toContain(text);
    expect(await first.getByRole('img', { name: 'Cruce roșie' }).count()).toBe(1);
    expect(await first.locator('.calendar-result__line mark').textContent()).toBe('Parascheva');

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
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
    await openSearch(page, 'parascheva');
    await page.getByRole('listitem').first().click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    await page.goBack();
    await expect.poll(() => page.getByTestId('search-bar').getAttribute('data-open')).toBe('false');
    expect(new URL(page.url()).pathname).toBe(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();

    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/healthz');
  });

  it('shows "No matches found" for a text that finds nothing, and nothing for an empty one', async () => {
    const { page } = await browser.open(home);
    await openSearch(page, 'xyzzy');
    await page.getByText('No matches found').waitFor();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    await expect.poll(() => page.getByTestId('search-results').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
  });

  it('the search key and the magnifier open the first result; with none the bar stays open on "No matches found"', async () => {
    const { page } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
    const field = await openSearch(page, 'georgiana');
    const first = page.getByRole('listitem').first();
    await expect.poll(() => first.textContent()).toContain('23 aprilie');
    expect(await first.textContent()).toContain('onomastică: Georgiana');
    await page.keyboard.press('Enter');
    await expect.poll(async () => dayInView(await dayPage(page, 23), 23)).toEqual({ target: true, inView: true });

    // Back returns to the query and its results, the bar still open.
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await expect.poll(() => field.inputValue()).toBe('georgiana');
    expect(await page.getByTestId('search-bar').getAttribute('data-open')).toBe('true');

    await field.fill('santilie');
    await expect.poll(() => first.textContent()).toContain('20 iulie');
    await page.getByRole('button', { name: 'Run search' }).click();
    await expect.poll(async () => dayInView(await dayPage(page, 20), 20)).toEqual({ target: true, inView: true });
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();

    for (const submit of [
      () => page.keyboard.press('Enter'),
      () => page.getByRole('button', { name: 'Run search' }).click(),
    ]) {
      await field.fill('xyzzy');
      await page.getByText('No matches found').waitFor();
      await submit();
      // A submit that moved anywhere would still be in its transition here, or done.
      await animationsSettled(page);
      expect(await page.getByText('No matches found').isVisible()).toBe(true);
      expect(await page.getByTestId('search-bar').getAttribute('data-open')).toBe('true');
      expect(new URL(page.url()).pathname).toBe(home);
    }
    // The back arrow still closes the bar.
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => page.getByTestId('search-bar').getAttribute('data-open')).toBe('false');
  });

  it('brings the chosen day into view every time, also on a month page kept from an earlier result', async () => {
    const { page } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
    const field = await openSearch(page, 'parascheva');
    // 14 October, then 26 October, then 14 October again (its page kept from the first visit).
    for (const [query, day] of [
      ['parascheva', 14],
      ['dimitrie izvoratorul', 26],
      ['parascheva', 14],
    ] as const) {
      await field.fill(query);
      const first = page.getByRole('listitem').first();
      await expect.poll(() => first.textContent()).toContain(`${day} octombrie`);
      await first.click();
      expect(new URL(page.url()).pathname).toBe(october);
      const frame = await dayPage(page, day);
      await expect.poll(() => dayInView(frame, day)).toEqual({ target: true, inView: true });
      await page.goBack();
      await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    }
  });

  it('shows a clear button while the field has text, which empties it and keeps the bar open', async () => {
    const { page } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
    const clear = page.getByRole('button', { name: 'Clear search' });
    const field = await openSearch(page, '');
    expect(await clear.count()).toBe(0);
    await page.keyboard.type('mihaela');
    await page.getByRole('listitem').first().waitFor();
    await clear.click();
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => page.getByTestId('search-results').isVisible()).toBe(false);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByTestId('search-bar').getAttribute('data-open')).toBe('true');
    expect(await clear.count()).toBe(0);
    for (const name of ['Close search', 'Run search']) expect(await page.getByRole('button', { name }).count()).toBe(1);
  });
});
