import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser, screenshotPath } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const dayMs = 24 * 60 * 60 * 1000;

interface Hooked {
  __pelmoraTestHooks?: boolean;
  __pelmora?: { navigator: unknown; rateApp: { isReady: boolean; maybeShow(context: { navigator: unknown }): void } };
}

/** Builds a frame's worth of the prompt's check once the app is up and the prompt has loaded. */
async function frameBuilt(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Hooked).__pelmora?.rateApp.isReady === true);
  await page.evaluate(() => {
    const hook = (window as unknown as Hooked).__pelmora!;
    hook.rateApp.maybeShow({ navigator: hook.navigator });
  });
}

describe('rate-app prompt', () => {
  const browser = useBrowser();

  it('asks a day after the first launch; a tap outside postpones it past a reload', async () => {
    const { page, context } = await browser.open('/healthz');
    await context.addInitScript(
      (firstLaunch) => {
        (window as unknown as Hooked).__pelmoraTestHooks = true;
        if (localStorage.getItem('rateApp_firstLaunchDate') === null) {
          localStorage.setItem('rateApp_firstLaunchDate', JSON.stringify(firstLaunch));
        }
      },
      Date.now() - 2 * dayMs,
    );
    await page.goto(browser.url(home));
    await frameBuilt(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Rate', 'No thanks', 'Maybe later']);
    // Past the dialog's fade-in, so the picture shows it as the user sees it.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.MuiDialog-container')!).opacity === '1');
    await page.screenshot({ path: screenshotPath('rate_app_dialog.png') });

    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: 'detached' });
    await page.reload();
    await frameBuilt(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('rateApp_remindFrom'))).not.toBeNull();
  });
});
