import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, yearStored } from './browser';

const pdfRoute = '/pdfreader_1620500527_47442eb4cc';
const pdfAsset = (year: number) => `downloaded_assets/pdfreader_1620500527_47442eb4cc/calendar_${year}.pdf`;
const pagesOf = async (year: number) =>
  (await PDFDocument.load(readFileSync(`public/${pdfAsset(year)}`))).getPageCount();
const pageCount = await pagesOf(2025);
const offeredYears = Array.from({ length: 16 }, (_, i) => 2025 + i);

/**
 * Holds a year's PDF back a little, so its progress can be seen, or answers it with `body` and `status`.
 * Tests start on a page outside the app, so no service worker serves the file past this route.
 */
async function servePdf(page: Page, year: number, answer?: { status: number; body: string }) {
  await page.route(`**/${pdfAsset(year)}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (answer) await route.fulfill({ status: answer.status, body: answer.body, contentType: 'application/pdf' });
    else await route.continue();
  });
}

/** The years whose calendar the page asked for, in order. */
function pdfRequests(page: Page): number[] {
  const years: number[] = [];
  page.on('request', (r) => {
    const year = /\/calendar_(\d{4})\.pdf$/.exec(new URL(r.url()).pathname)?.[1];
    if (year) years.push(Number(year));
  });
  return years;
}

/** Console errors with their arguments as JSON, to read crash reports and their hints. */
function consoleArgs(page: Page): unknown[][] {
  const seen: unknown[][] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a handle prints its preview
    void Promise.all(m.args().map((a) => a.jsonValue().catch(() => String(a)))).then((args) => seen.push(args));
  });
  return seen;
}

const pageLabel = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+$/ });
const entry = (page: Page, year: number) => page.getByRole('button', { name: new RegExp(`^Calendar${year}\\.pdf`) });
const entries = (page: Page) => page.getByRole('button', { name: /^Calendar\d{4}\.pdf/ });

/** Every offered year is listed at once, the year on screen (2025 here) first. */
async function expectEveryYear(page: Page) {
  await entry(page, 2040).waitFor();
  const names = await entries(page).evaluateAll((els) =>
    els.map((e) => /Calendar\d{4}/.exec(e.textContent ?? '')?.[0]),
  );
  expect(names).toEqual(offeredYears.map((y) => `Calendar${y}`));
}

describe('PDF calendar', () => {
  const browser = useBrowser();

  it('lists every year without fetching their files, opens the year on screen in the reader, moves by page and by the dialog, and back leaves it', async () => {
    // Interstitials stay out of the way: their loads fail.
    const { page: p, errors } = await browser.open('/healthz');
    const fetched = pdfRequests(p);
    await p.goto(browser.url('/dashboard_1620498653_231f732bb1?testAds=interstitialLoadFail'));
    await p.getByRole('button', { name: 'Pelmora 2025' }).click();
    await expectEveryYear(p);
    // A computed year and a projection say so before they are opened.
    expect(await entry(p, 2030).textContent()).toContain('Calendar calculat – confirmați cu parohia');
    expect(await entry(p, 2027).textContent()).toContain('Proiecție de calendar – confirmați cu parohia');
    expect(await entry(p, 2026).textContent()).toContain('Se descarcă la deschidere: necesită internet');
    await p.waitForLoadState('networkidle');
    // Only the year on screen's file, which the warm-up opens ahead (and the app keeps offline).
    expect(new Set(fetched)).toEqual(new Set([2025]));

    await entry(p, 2025).click();
    await p.getByRole('button', { name: `page 1 of ${pageCount}` }).waitFor();
    expect(await p.getByRole('button', { name: 'Share' }).isVisible()).toBe(true);
    await p.locator('canvas[aria-label="Page 1"]').waitFor();

    await p.getByRole('button', { name: 'Next page' }).click();
    await p.getByRole('button', { name: `page 2 of ${pageCount}` }).waitFor();
    await p.getByRole('button', { name: 'Previous page' }).click();
    await p.getByRole('button', { name: `page 1 of ${pageCount}` }).waitFor();

    await pageLabel(p).click();
    const dialog = p.getByRole('dialog', { name: `The page number must be in the range [1..${pageCount}]` });
    await dialog.waitFor();
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    await dialog.getByRole('button', { name: 'select' }).click();
    await dialog.getByText("The page number can't be empty").waitFor();
    await field.pressSequentially('0');
    expect(await field.inputValue()).toBe('');
    await field.pressSequentially(`${pageCount + 1}`);
    expect(await field.inputValue()).toBe(`${pageCount + 1}`.slice(0, 1));
    await field.fill('');
    await field.pressSequentially(`${pageCount}`);
    await dialog.getByRole('button', { name: 'select' }).click();
    await dialog.waitFor({ state: 'detached' });
    await p.getByRole('button', { name: `page ${pageCount} of ${pageCount}` }).waitFor();
    await p.locator(`canvas[aria-label="Page ${pageCount}"]`).waitFor();

    // Back closes the dialog first, then leaves the reader for the list, then the list.
    await pageLabel(p).click();
    await dialog.waitFor();
    await p.goBack();
    await dialog.waitFor({ state: 'detached' });
    await p.getByRole('button', { name: `page ${pageCount} of ${pageCount}` }).waitFor();
    await p.goBack();
    await entry(p, 2026).waitFor();
    await p.goBack();
    await p.getByRole('button', { name: 'Pelmora 2025' }).waitFor();
    expect(await p.getByRole('main', { name: 'Pdf reader page' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a tap on 2030 fetches that file alone, shows its progress, and opens its reader', async () => {
    const { page } = await browser.open('/healthz');
    const fetched = pdfRequests(page);
    await servePdf(page, 2030);
    await page.goto(browser.url(pdfRoute));
    await expectEveryYear(page);
    await entry(page, 2030).click();
    await entry(page, 2030)
      .getByText(/^Se (deschide|descarcă)…/)
      .waitFor();
    await page.getByRole('button', { name: `page 1 of ${await pagesOf(2030)}` }).waitFor();
    await page.locator('canvas[data-rendered="true"]').first().waitFor();
    expect(new Set(fetched)).toEqual(new Set([2025, 2030]));
  });

  it.each([
    ['corrupt', { status: 200, body: '<html>this is not a pdf</html>' }],
    ['missing', { status: 404, body: 'Not found' }],
  ])(
    'a tap on a %s PDF keeps the list, says so and sends a crash report; a second tap opens it once it is there',
    async (_case, answer) => {
      const { page } = await browser.open('/healthz');
      const reports = consoleArgs(page);
      await servePdf(page, 2030, answer);
      await page.goto(browser.url(pdfRoute));
      await entry(page, 2030).click();
      await page.getByText('Calendarul 2030 nu s-a putut deschide.').waitFor();
      await expect
        .poll(() => reports.some((args) => JSON.stringify(args).includes('"PDF_cubit":"pdf_reader_activity"')))
        .toBe(true);
      expect(await entries(page).count()).toBe(offeredYears.length);

      await page.unrouteAll();
      await entry(page, 2030).click();
      await pageLabel(page).waitFor();
    },
  );

  it('a PDF worker that cannot load says the calendar could not be fetched, and a second tap opens it once it can', async () => {
    const { page } = await browser.open('/healthz');
    await page.route('**/pdf.worker.min-*.mjs', (route) => route.abort('internetdisconnected'));
    await page.goto(browser.url(pdfRoute));
    await entry(page, 2026).click();
    await page.getByText('Calendarul 2026 nu s-a putut descărca. Reîncercați mai târziu.').waitFor();
    await page.unrouteAll();
    await entry(page, 2026).click();
    await pageLabel(page).waitFor();
  });

  it('offline, lists every year, says one not kept needs the network, and opens the year on screen and one opened online before', async () => {
    const { page, context } = await browser.open(pdfRoute);
    await expectEveryYear(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await yearStored(page, 2025);
    // A year opened online is kept by the worker, and its entry says so once the list is back.
    await page.reload();
    await entry(page, 2031).click();
    await pageLabel(page).waitFor();
    await page.goBack();
    await expect
      .poll(() => entry(page, 2031).textContent(), { timeout: 10_000 })
      .toContain('Salvat pe dispozitiv: se deschide și fără internet');

    await context.setOffline(true);
    await page.goto(browser.url(pdfRoute));
    await expectEveryYear(page);
    expect(await entry(page, 2025).textContent()).toContain('Salvat pe dispozitiv: se deschide și fără internet');
    expect(await entry(page, 2030).textContent()).toContain('Se descarcă la deschidere: necesită internet');
    await entry(page, 2030).click();
    await page
      .getByText(
        'Fără conexiune la internet: calendarul 2030 nu este salvat pe dispozitiv. Reîncercați când sunteți online.',
      )
      .waitFor();
    await entry(page, 2031).click();
    await page.getByRole('button', { name: `page 1 of ${await pagesOf(2031)}` }).waitFor();
    await page.goBack();
    await entry(page, 2025).click();
    await page.getByRole('button', { name: `page 1 of ${pageCount}` }).waitFor();
    await page.locator('canvas[data-rendered="true"]').first().waitFor();
  });
});
