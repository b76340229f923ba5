import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, type OpenOptions } from './browser';

interface YearEntry {
  year: number;
  status: string;
  notice: string;
  easter: string;
}
const yearList = JSON.parse(readFileSync('public/downloaded_assets/years.json', 'utf8')) as {
  first: number;
  last: number;
  years: YearEntry[];
};
const yearOf = (year: number) => yearList.years.find((y) => y.year === year)!;
const daysOf = (year: number) =>
  JSON.parse(readFileSync(`public/downloaded_assets/year_${year}/days.json`, 'utf8')) as {
    date: string;
    weekday: string;
    title: string;
  }[];

const monthRoutes = [
  '/htmlarchive_1704630524_951c9702c0',
  '/htmlarchive_1704630706_63554f4cb8',
  '/htmlarchive_1704630704_eb9c5c48f4',
  '/htmlarchive_1704630703_272dc05041',
  '/htmlarchive_1704630702_613956c0b0',
];
const monthNames = ['IANUARIE', 'FEBRUARIE', 'MARTIE', 'APRILIE', 'MAI'];
const monthWords = ['ianuarie', 'februarie', 'martie', 'aprilie', 'mai'];
const home = '/dashboard_1620496211_15452b5418';

const yearSelect = (page: Page) => page.getByRole('combobox', { name: 'Alegeți anul' });
const todayCard = (page: Page) => page.locator('.today-card');
const notice = (page: Page) => page.locator('.year-notice');

/** The frame of the page on top, once it shows `path`. */
async function frameShowing(page: Page, path: string) {
  await expect
    .poll(() => page.frames().some((f) => new URL(f.url()).pathname === path), { timeout: 15_000 })
    .toBe(true);
  return page.frames().find((f) => new URL(f.url()).pathname === path)!;
}

describe('the year on screen', () => {
  const browser = useBrowser();
  const open = (path: string, clock: string, options: OpenOptions = {}) =>
    browser.open(path, { clock, chosenYear: null, ...options });

  it.each([2026, 2027, 2030])(
    'with the clock at Easter %i, home shows the year and today, and the month card opens that year at the day',
    async (year) => {
      const { easter, notice: yearNotice, status } = yearOf(year);
      const [, month, day] = easter.split('-').map(Number) as [number, number, number];
      const { page, errors } = await open('/', `${easter}T09:00:00`);

      await expect.poll(() => yearSelect(page).inputValue()).toBe(String(year));
      await expect.poll(() => notice(page).textContent()).toBe(yearNotice);
      if (status !== 'sourced') expect(yearNotice).not.toBe('');
      await expect
        .poll(() => todayCard(page).locator('.today-card-day').textContent())
        .toBe(`Astăzi · Duminică, ${day} ${monthWords[month - 1]} ${year}`);
      await expect
        .poll(() => todayCard(page).locator('.today-card-title').textContent())
        .toContain('Învierea Domnului');
      expect(await todayCard(page).getByRole('img', { name: 'Sărbătoare cu cruce roșie' }).count()).toBe(1);

      await page.getByRole('button', { name: monthNames[month - 1], exact: true }).click();
      const frame = await frameShowing(page, `/downloaded_assets${monthRoutes[month - 1]}/${year}/index.html`);
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`${monthRoutes[month - 1]}?an=${year}`);
      const easterDay = frame.locator(`#z${day}`);
      expect(await easterDay.locator('.wd').textContent()).toBe('Dum');
      expect(await easterDay.locator('.saints').textContent()).toContain('Învierea Domnului');
      // Today is marked on its month page.
      await expect.poll(() => easterDay.getAttribute('class')).toContain('pelmora-azi');
      if (yearNotice) expect(await frame.locator('body').textContent()).toContain(yearNotice);
      expect(errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
    },
  );

  it('opens the nearest offered year, saying so, for a clock before the first or after the last', async () => {
    for (const [clock, shown, deviceYear] of [
      ['2024-06-01T10:00:00', yearList.first, 2024],
      ['2043-06-01T10:00:00', yearList.last, 2043],
    ] as const) {
      const { page } = await open('/', clock);
      await expect.poll(() => yearSelect(page).inputValue()).toBe(String(shown));
      expect(await notice(page).textContent()).toContain(
        `Calendarul nu cuprinde anul ${deviceYear}; se arată anul ${shown}.`,
      );
      await expect
        .poll(() => todayCard(page).locator('.today-card-title').textContent())
        .toBe('Ziua de azi nu se află în calendar.');
      expect(await todayCard(page).isDisabled()).toBe(true);
    }
  });

  it('switches the year without a history entry, keeps a chosen year across launches and forgets it on "Anul acesta"', async () => {
    const { page } = await open(home, '2026-06-01T10:00:00');
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2026');
    const thisYear = page.getByRole('button', { name: 'Anul acesta' });
    expect(await thisYear.isDisabled()).toBe(true);
    const entries = await page.evaluate(() => history.length);

    await page.getByRole('button', { name: 'Anul următor' }).click();
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2027');
    // The year moved to is fetched for offline use with its progress, then its notice shows.
    await expect.poll(() => notice(page).textContent(), { timeout: 15_000 }).toBe(yearOf(2027).notice);
    await yearSelect(page).selectOption('2031');
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2031');
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // The month cards open the chosen year; the drawer's titles and the second dashboard's follow it.
    await page.getByRole('button', { name: 'MAI', exact: true }).click();
    await frameShowing(page, `/downloaded_assets${monthRoutes[4]}/2031/index.html`);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(home);

    await page.reload();
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2031');
    await thisYear.click();
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2026');
    await page.reload();
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2026');

    // Back from home leaves the app: the switches added nothing to walk back through.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe(home);
  });

  it('opens the year an address names, on reload too, and a bare address opens 2025', async () => {
    const february = monthRoutes[1];
    const { page } = await open(`${february}?an=2026`, '2027-03-01T10:00:00');
    await frameShowing(page, `/downloaded_assets${february}/2026/index.html`);
    await page.reload();
    await frameShowing(page, `/downloaded_assets${february}/2026/index.html`);
    expect(new URL(page.url()).search).toBe('?an=2026');

    await page.goto(browser.url(february));
    await frameShowing(page, `/downloaded_assets${february}/2025/index.html`);
    await expect.poll(() => new URL(page.url()).search).toBe('?an=2025');
    // Home beneath shows the year of the page, for this visit only.
    await page.goBack();
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2025');
    await page.goto(browser.url('/'));
    await expect.poll(() => yearSelect(page).inputValue()).toBe('2027');
  });

  it('rolls today and the year over at midnight of 31 December without a reload', async () => {
    const { page } = await open('/', '2026-12-31T23:59:50');
    await expect
      .poll(() => todayCard(page).locator('.today-card-day').textContent())
      .toBe('Astăzi · Joi, 31 decembrie 2026');
    expect(await yearSelect(page).inputValue()).toBe('2026');
    await page.clock.fastForward('00:15');
    await expect
      .poll(() => todayCard(page).locator('.today-card-day').textContent())
      .toBe('Astăzi · Vineri, 1 ianuarie 2027');
    expect(await yearSelect(page).inputValue()).toBe('2027');
  });

  it('shows 29 February 2028 on the today card, and a tap opens February at the day', async () => {
    const leapDay = daysOf(2028).find((d) => d.date === '2028-02-29')!;
    const { page } = await open('/', '2028-02-29T08:00:00');
    await expect
      .poll(() => todayCard(page).locator('.today-card-day').textContent())
      .toBe(`Astăzi · ${leapDay.weekday}, 29 februarie 2028`);
    await expect
      .poll(() => todayCard(page).locator('.today-card-title').textContent())
      .toContain(leapDay.title.replace(/^[(†)]+\s*/, '').slice(0, 20));
    await todayCard(page).click();
    const frame = await frameShowing(page, `/downloaded_assets${monthRoutes[1]}/2028/index.html`);
    expect(new URL(frame.url()).hash).toBe('#z29');
    await expect.poll(() => frame.locator('#z29').getAttribute('class')).toContain('pelmora-azi');
  });
});
