import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phone, useBrowser, screenshotPath } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const january = '/htmlarchive_1704630524_951c9702c0';
// Interstitials on, loaded as soon as the network starts (the e2e build may switch them off).
const withInterstitials = 'testAds=interstitialLoadFail=false,interstitialLoadDelay=0';

/** A local ad-settings server answering every ping with the given settings. */
function adSettingsServer(answer: unknown): { server: Server; requests: string[] } {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(answer));
  });
  return { server, requests };
}

/** Errors other than missing pictures, which the packaged content may not have yet. */
function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('status of 404'));
}

describe('test ads', () => {
  const browser = useBrowser();
  const settings = adSettingsServer({ isEnabled: false });
  let settingsUrl = '';

  beforeAll(async () => {
    await new Promise<void>((resolve) => settings.server.listen(0, '127.0.0.1', resolve));
    const address = settings.server.address();
    if (typeof address !== 'object' || !address) throw new Error('no address');
    settingsUrl = `http://127.0.0.1:${address.port}/`;
  });
  afterAll(async () => {
    settings.server.closeAllConnections();
    await new Promise<void>((resolve) => settings.server.close(() => resolve()));
  });

  it('shows a banner test ad at the bottom of a month page and none on About', async () => {
    const { page, errors } = await browser.open(`${home}?testAds=interstitialLoadFail`);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    const banner = page.getByRole('img', { name: 'Test Ad banner' });
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Test Ad');
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    // Centred, 8 px above the bottom edge.
    expect(Math.round(box.x + box.width / 2)).toBe(phone.width / 2);
    expect(Math.round(box.y + box.height)).toBe(phone.height - 8);
    await page.screenshot({ path: screenshotPath('ads_banner_month.png') });

    await page.goto(browser.url('/about'));
    await page.getByRole('main', { name: 'About page' }).waitFor();
    // The home dashboard stays mounted, hidden, beneath About; only what is on screen counts.
    expect(await page.getByTestId('bottom-banner').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByRole('img', { name: 'Test Ad banner' }).count()).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });

  it('covers the screen with an interstitial test ad after a card tap; closing it finishes the navigation', async () => {
    const { page, errors, messages } = await browser.open(`${home}?${withInterstitials}`);
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    // The ads start once the first screen is live: their first answer comes after the root is up.
    await expect.poll(() => messages.some((m) => m.startsWith('{')), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();

    const ad = page.getByRole('dialog', { name: 'Test Ad' });
    await ad.waitFor();
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, ...phone });
    expect(await page.getByRole('main', { name: 'Web view page' }).count()).toBe(0);
    await page.screenshot({ path: screenshotPath('ads_interstitial.png') });

    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(january);
    expect(await ad.count()).toBe(0);
    await expect.poll(() => messages.some((m) => m.startsWith('Report url -> https://'))).toBe(true);
    expect(unexpected(errors)).toEqual([]);
  });

  it('shows no interstitial once the ad-settings server answers "isEnabled": false', async () => {
    const { page, errors, messages } = await browser.open(`${home}?${withInterstitials}`, { adSettings: settingsUrl });
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    await expect.poll(() => messages.includes('{"isEnabled":false}'), { timeout: 10_000 }).toBe(true);
    const ping = new URL(settings.requests[0]!, settingsUrl);
    expect([ping.pathname, ping.searchParams.get('l'), ping.searchParams.get('f')]).toEqual(['/v3/ping/', '1', '0']);

    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Test Ad' }).count()).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });
});
