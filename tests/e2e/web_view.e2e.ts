import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsSettled, screenshotPath, useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const january = '/htmlarchive_1704630524_951c9702c0';
const monthDir = `/downloaded_assets${january}/2025/`;
const fixtures = join(import.meta.dirname, 'fixtures');
const termsUrl = 'https://pelmora.app/terms.html';
const developerPageUrl = 'https://pelmora.app/';

/** January's folder comes from the fixtures (its links cover every case); error pages only until the packaged ones exist. */
async function serveFixtures(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__pelmoraTestHooks = true;
  });
  await context.route(`**${monthDir}**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(monthDir.length);
    const file = join(fixtures, 'month', name);
    if (/^[\w.-]+$/.test(name) && existsSync(file)) await route.fulfill({ path: file });
    else await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  });
  await context.route('**/assets/*error_page.html', async (route) => {
    const response = await route.fetch();
    if (response.status() !== 404) return route.fulfill({ response });
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    await route.fulfill({ path: join(fixtures, 'assets', name) });
  });
}

/** The web view of the page on top (covered pages stay mounted but hidden). */
async function topFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('.nav-page:not([aria-hidden="true"]) iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view on the top page');
  return frame;
}

async function waitForTopFrame(page: Page, path: string): Promise<Frame> {
  await expect.poll(async () => new URL((await topFrame(page)).url()).pathname, { timeout: 10_000 }).toContain(path);
  const frame = await topFrame(page);
  await frame.waitForLoadState('load');
  return frame;
}

const pageCount = (page: Page) => page.locator('.nav-page').count();
/** How many "v3-navigation" events the app has logged. */
const navigations = (page: Page) =>
  page.evaluate(() => (window.__pelmora?.events ?? []).filter((e) => e.name === 'v3-navigation').length);
const launches = (page: Page) => page.evaluate(() => [...(window.__pelmora?.launches ?? [])]);

describe('web-view pages', () => {
  const browser = useBrowser();

  async function openJanuary(): Promise<Page> {
    const { page, context } = await browser.open('/healthz');
    await serveFixtures(context);
    await page.goto(browser.url(home));
    // Tapped on the live screen: before, the card's link opens the month's address as a new document.
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    const frame = await waitForTopFrame(page, `${monthDir}index.html`);
    await frame.getByRole('heading', { name: 'Ianuarie 2025' }).waitFor();
    return page;
  }

  it('opens a month page from its card, follows a sub-page link, and back walks the page history before leaving', async () => {
    const page = await openJanuary();
    const cardNavigations = await navigations(page);
    expect(cardNavigations).toBe(1);

    await (await topFrame(page)).locator('#sub').click();
    await (
      await waitForTopFrame(page, `${monthDir}zi.html`)
    )
      .getByRole('heading', { name: '1 ianuarie 2025' })
      .waitFor();
    expect(await pageCount(page)).toBe(3);
    // A sub-page bypasses the navigation controller.
    expect(await navigations(page)).toBe(1);
    const historyLength = await page.evaluate(() => history.length);

    // In-page links load in the same view without adding browser history.
    await (await topFrame(page)).locator('#home').click();
    await waitForTopFrame(page, `${monthDir}index.html`);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await page.goBack();
    await waitForTopFrame(page, `${monthDir}zi.html`);
    expect(await pageCount(page)).toBe(3);

    await page.goBack();
    await expect.poll(() => pageCount(page)).toBe(2);
    await waitForTopFrame(page, `${monthDir}index.html`);

    await page.goBack();
    await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(home);
  });

  it('opens another activity through the navigation controller', async () => {
    const page = await openJanuary();
    await (await topFrame(page)).locator('#activity').click();
    await page.getByRole('heading', { name: 'Pascalia' }).waitFor();
    expect(await navigations(page)).toBe(2);
    expect(new URL(page.url()).pathname).toBe('/custompage_1620499396_cdc8f455ac');
  });

  it.each([
    ['a missing sub-page', '#missing'],
    ['a link that tries to leave the page folder', '#traversal'],
  ])('%s opens a page with the error page', async (_name, link) => {
    const page = await openJanuary();
    await (await topFrame(page)).locator(link).click();
    const frame = await waitForTopFrame(page, '/assets/plume_sys_quorvel_error_page.html');
    await frame.locator('h1').waitFor();
    expect(await pageCount(page)).toBe(3);
    await page.goBack();
    await expect.poll(() => pageCount(page)).toBe(2);
  });

  it('shows the error page for a page that fails to load, and back skips both', async () => {
    const page = await openJanuary();
    await (await topFrame(page)).locator('#broken').click();
    await waitForTopFrame(page, '/assets/plume_sys_quorvel_error_page.html');
    expect(await pageCount(page)).toBe(2);
    await page.goBack();
    await waitForTopFrame(page, `${monthDir}index.html`);
    expect(await pageCount(page)).toBe(2);
  });

  it('sends telephone links to another application, and the page stays', async () => {
    const page = await openJanuary();
    const frame = await topFrame(page);
    await frame.locator('#tel').click();
    await frame.locator('#script').click();
    await expect.poll(() => launches(page)).toEqual(['TEL:+40211234567', 'tel:+40700000000']);
    expect(new URL((await topFrame(page)).url()).pathname).toBe(`${monthDir}index.html`);
    expect(await pageCount(page)).toBe(2);
  });

  it('loads the scheme in capitals as an ordinary address: the view reports it as unloadable', async () => {
    const page = await openJanuary();
    await (await topFrame(page)).locator('#caps').click();
    await waitForTopFrame(page, '/assets/plume_sys_quorvel_error_page.html');
    expect(await pageCount(page)).toBe(2);
    expect(await launches(page)).toEqual([]);
  });

  it('loads target="_blank" links in the same view', async () => {
    const page = await openJanuary();
    await (await topFrame(page)).locator('#blank').click();
    await (await waitForTopFrame(page, `${monthDir}zi.html`)).locator('h1').waitFor();
    expect(page.context().pages()).toHaveLength(1);
    expect(await pageCount(page)).toBe(2);
  });

  describe('opened again', () => {
    /** Marks January's document and scrolls it, leaves it (after `before` ran on it), and opens it again. */
    async function reopen(before: (page: Page) => Promise<void>): Promise<{ page: Page; frame: Frame }> {
      const page = await openJanuary();
      await (
        await topFrame(page)
      ).evaluate(() => {
        (window as unknown as { visit: number }).visit = 1;
        document.body.style.minHeight = '4000px';
        scrollTo(0, 600);
      });
      await before(page);
      await page.goBack();
      await page.getByRole('heading', { name: 'PELMORA' }).waitFor();
      await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
      const frame = await waitForTopFrame(page, `${monthDir}index.html`);
      await frame.getByRole('heading', { name: 'Ianuarie 2025' }).waitFor();
      return { page, frame };
    }

    const visitMark = (frame: Frame) => frame.evaluate(() => (window as unknown as { visit?: number }).visit);

    it('shows the kept document from its top, and its links act once, for this screen', async () => {
      const { page, frame } = await reopen(async () => {});
      expect(await visitMark(frame)).toBe(1);
      expect(await frame.evaluate(() => scrollY)).toBe(0);
      expect(await pageCount(page)).toBe(2);

      const before = await navigations(page);
      await frame.locator('#sub').click();
      await waitForTopFrame(page, `${monthDir}zi.html`);
      expect(await pageCount(page)).toBe(3);
      expect(await navigations(page)).toBe(before);
      await page.goBack();
      await expect.poll(() => pageCount(page)).toBe(2);
      await (await topFrame(page)).locator('#tel').click();
      await expect.poll(() => launches(page)).toEqual(['TEL:+40211234567']);
    });

    it('loads the page anew when the view had moved to another page', async () => {
      const { frame } = await reopen(async (page) => {
        await (await topFrame(page)).locator('#blank').click();
        await waitForTopFrame(page, `${monthDir}zi.html`);
        await page.goBack();
        await waitForTopFrame(page, `${monthDir}index.html`);
      });
      expect(await visitMark(frame)).toBeUndefined();
    });
  });
});

describe('About', () => {
  const browser = useBrowser();

  async function openAbout(terms: 'page' | 'unreachable'): Promise<Page> {
    const { page, context } = await browser.open('/healthz');
    await serveFixtures(context);
    await context.route(termsUrl, (route) =>
      terms === 'page' ? route.fulfill({ path: join(fixtures, 'terms.html') }) : route.abort('namenotresolved'),
    );
    await page.goto(browser.url('/about'));
    await page.getByRole('main', { name: 'About page' }).waitFor();
    return page;
  }

  it('shows its lines, opens the developer page outside and the terms in a sandboxed in-app browser', async () => {
    const page = await openAbout('page');
    const main = page.getByRole('main', { name: 'About page' });
    for (const line of ['VERSION 2.79.8 / 12.0', 'Pelmora', "DEVELOPER'S PAGE (AD)", 'Terms & Conditions']) {
      await expect.poll(() => main.getByText(line, { exact: true }).first().isVisible()).toBe(true);
    }
    await page.screenshot({ path: screenshotPath('webview_about.png') });

    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => launches(page)).toEqual([developerPageUrl]);

    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = await waitForTopFrame(page, '/terms.html');
    await frame.getByRole('heading', { name: 'Termeni și condiții' }).waitFor();
    expect(await frame.locator('#storage').textContent()).toBe('storage: blocked');
    const sandbox = await page.locator('.nav-page:not([aria-hidden="true"]) iframe').getAttribute('sandbox');
    expect(sandbox?.split(' ')).not.toContain('allow-same-origin');
    await page.screenshot({ path: screenshotPath('webview_terms.png') });

    await page.goBack();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    expect(await pageCount(page)).toBe(2);
  });

  it('shows the browser error page when the terms address cannot be reached', async () => {
    const page = await openAbout('unreachable');
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    // Shown in a frame of the app's own origin over the outside one, so it also comes from the offline cache.
    const panel = page.getByTestId('browser-error-page').contentFrame();
    await panel.getByRole('heading', { name: 'Pagina nu s-a încărcat' }).waitFor();
  });
});

describe('month page look', () => {
  const browser = useBrowser();

  it('draws the packaged January page in the frame', async () => {
    const { page, errors } = await browser.open(home);
    await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
    await (await waitForTopFrame(page, `${monthDir}index.html`)).locator('body').waitFor();
    await page.screenshot({ path: screenshotPath('webview_month.png') });
    expect(errors).toEqual([]);
  });

  it('settles on the error page when both the page and the error page are missing', async () => {
    const { page, context } = await browser.open('/healthz');
    let errorPageLoads = 0;
    await context.route(`**${monthDir}index.html`, (route) => route.fulfill({ status: 404, body: '' }));
    await context.route('**/assets/plume_sys_quorvel_error_page.html', (route) => {
      // The worker's precache asks for it too (and again when its install fails): only the page's loads count.
      if (!route.request().serviceWorker()) errorPageLoads++;
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto(browser.url(january));
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await waitForTopFrame(page, '/assets/plume_sys_quorvel_error_page.html');
    // A loop would keep the network busy: wait until it is quiet.
    await page.waitForLoadState('networkidle');
    await animationsSettled(page);
    expect(errorPageLoads).toBe(1);
  });
});
