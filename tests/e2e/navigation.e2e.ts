import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418';

describe('app start and named routes', () => {
  const browser = useBrowser();

  it('opens the home dashboard, then About and a web page by name, and back returns home', async () => {
    const { page, errors } = await browser.open(home);
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(await page.getByRole('heading', { name: 'PELMORA' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/htmlarchive_1704630524_951c9702c0');

    await page.goBack();
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(home);

    await page.goto(browser.url('/about'));
    await page.getByRole('main', { name: 'About page' }).waitFor();
    expect(errors).toEqual([]);
  });
});
