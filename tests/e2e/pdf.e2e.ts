import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, yearStored } from './browser';
import { openPdfReader, pdfRoute } from './pdf_support';

const pdfAsset = 'downloaded_assets/pdfreader_1620500527_47442eb4cc/calendar_2025.pdf';
const pageCount = (await PDFDocument.load(readFileSync(`public/${pdfAsset}`))).getPageCount();

/**
 * Holds the PDF back a little, so the loading column can be seen, or answers it with `body` and `status`.
 * Tests start on a page outside the app, so no service worker serves the file past this route.
 */
async function servePdf(page: Page, answer?: { status: number; body: string }) {
  await page.route(`**/${pdfAsset}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (answer) await route.fulfill({ status: answer.status, body: answer.body, contentType: 'application/pdf' });
    else await route.continue();
  });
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

describe('PDF calendar', () => {
  const browser = useBrowser();

  it('opens the year on screen first in the list, in the reader, moves by page and by the dialog, and back leaves it', async () => {
    // Interstitials stay out of the way: their loads fail.
    const { page: p, errors } = await browser.open('/healthz');
    await servePdf(p);
    await p.goto(browser.url('/dashboard_1620498653_231f732bb1?testAds=interstitialLoadFail'));
    await p.getByRole('button', { name: 'Pelmora 2025' }).click();
    await p.getByText('Loading pdf documents').waitFor();
    await openPdfReader(p);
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
    await p.getByRole('button', { name: 'Calendar2026.pdf' }).waitFor();
    await p.goBack();
    await p.getByRole('button', { name: 'Pelmora 2025' }).waitFor();
    expect(await p.getByRole('main', { name: 'Pdf reader page' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['corrupt', { status: 200, body: '<html>this is not a pdf</html>' }],
    ['missing', { status: 404, body: 'Not found' }],
  ])('a %s PDF shows the "Error" failure panel and sends a crash report', async (_case, answer) => {
    const { page } = await browser.open('/healthz');
    const reports = consoleArgs(page);
    await servePdf(page, answer);
    await page.goto(browser.url(pdfRoute));
    const panel = page.getByRole('alertdialog', { name: 'Error' });
    await panel.waitFor();
    expect(await panel.getByText('There was an error while trying to display pdf documents.').isVisible()).toBe(true);
    await expect
      .poll(() => reports.some((args) => JSON.stringify(args).includes('"PDF_cubit":"pdf_reader_activity"')))
      .toBe(true);

    // "Try again" runs the first load again.
    await page.unrouteAll();
    await servePdf(page);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Loading pdf documents').waitFor();
    await openPdfReader(page);
    await pageLabel(page).waitFor();
  });

  it('a PDF worker that cannot load gives the "Network error" panel, and "Try again" opens the reader once it can', async () => {
    const { page } = await browser.open('/healthz');
    await page.route('**/pdf.worker.min-*.mjs', (route) => route.abort('internetdisconnected'));
    await page.goto(browser.url(pdfRoute));
    const panel = page.getByRole('alertdialog', { name: 'Network error' });
    await panel.getByText('Failed to download pdf documents. Is the device online?').waitFor();
    await page.unrouteAll();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await openPdfReader(page);
    await pageLabel(page).waitFor();
  });

  it('opens the year on screen in the reader offline after one online visit', async () => {
    const { page, context } = await browser.open(pdfRoute);
    await openPdfReader(page);
    await pageLabel(page).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await yearStored(page, 2025);
    await context.setOffline(true);
    await page.goto(browser.url(pdfRoute));
    // Only the year on screen is kept on the device: its calendar alone is listed, so it opens at once.
    await page.getByRole('button', { name: `page 1 of ${pageCount}` }).waitFor();
    await page.locator('canvas[data-rendered="true"]').first().waitFor();
  });
});
