import { describe, expect, it } from 'vitest';
import { useBrowser, yearStored } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const january = '/htmlarchive_1704630524_951c9702c0';

describe('offline after one visit', () => {
  const browser = useBrowser();

  it('reloads with the network off and still shows home, a month page and the PDF file', async () => {
    const { page, context } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
    // The worker precaches everything once it is active.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await page.waitForFunction(async () => (await caches.keys()).some((k) => k.includes('precache')));
    // The year on screen is stored once the app is idle after launch; other years are not.
    await yearStored(page, 2025);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).waitFor();
    expect(
      await page
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('Ianuarie 2025').first().waitFor();
    expect(new URL(page.url()).pathname).toBe(january);

    const pdf = await page.evaluate(async () => {
      const response = await fetch('/downloaded_assets/pdfreader_1620500527_47442eb4cc/calendar_2025.pdf');
      return { ok: response.ok, head: new TextDecoder().decode((await response.arrayBuffer()).slice(0, 5)) };
    });
    expect(pdf).toEqual({ ok: true, head: '%PDF-' });
  });
});
