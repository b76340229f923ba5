import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { animationsSettled, useBrowser, type AppPage } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const april = '/htmlarchive_1704630703_272dc05041';

/** The notice is on top where it stands: nothing (the banner, the app bar's box) hides it. */
async function expectNoticeShown({ page }: AppPage, text: string) {
  const notice = page.getByText(text, { exact: true });
  await notice.waitFor();
  // Where it stands once it has slid in.
  await animationsSettled(page);
  const shown = await notice.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.bottom <= window.innerHeight && top !== null && (el === top || el.contains(top));
  });
  expect(shown).toBe(true);
}

async function openDialog({ page }: AppPage) {
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
  await page.getByRole('button', { name: 'Adaugă în calendar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Adaugă în calendar' });
  await dialog.getByRole('button', { name: /Descarcă anul \d{4}/ }).waitFor();
  return dialog;
}

async function downloadedCalendar({ page }: AppPage, button: ReturnType<AppPage['page']['getByRole']>) {
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  const path = await download.path();
  const text = await readFile(path, 'utf8');
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { name: download.suggestedFilename(), calendar };
}

describe('calendar files from the app', () => {
  const browser = useBrowser();

  it('offers the subscription as a webcal link and an address to copy, both serving the calendar', async () => {
    const app = await browser.open(home);
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const dialog = await openDialog(app);
    const https = browser.url('/calendar/pelmora.ics');
    const link = dialog.getByRole('link', { name: 'Abonează-te în calendar' });
    expect(await link.getAttribute('href')).toBe(https.replace(/^http:/, 'webcal:'));
    expect(await dialog.getByLabel('Adresa abonamentului').inputValue()).toBe(https);

    await dialog.getByRole('button', { name: 'Copiază adresa' }).click();
    await expectNoticeShown(app, 'Copiat');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(https);

    const answer = await fetch(https);
    expect(answer.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    const calendar = new ICAL.Component(ICAL.parse(await answer.text()));
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH');
    expect(calendar.getAllSubcomponents('vevent').length).toBeGreaterThan(100);
  });

  it("downloads the year on screen, the device's at launch, online and, after one visit, offline", async () => {
    const app = await browser.open(home, { clock: '2026-03-10T09:00' });
    const fileYear = 2026;
    let dialog = await openDialog(app);
    const online = await downloadedCalendar(
      app,
      dialog.getByRole('button', { name: `Descarcă anul ${fileYear} (.ics)` }),
    );
    expect(online.name).toBe(`Pelmora-${fileYear}.ics`);
    const first = online.calendar.getFirstSubcomponent('vevent')!;
    expect(new ICAL.Event(first).startDate.year).toBe(fileYear);

    // The year on screen is kept offline once the worker is up and the app idle, its calendar file with it.
    await app.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A polled evaluation: a wait on an async predicate would take its promise for a true answer.
    const kept = (path: string) =>
      app.page.evaluate(async (p) => {
        const cache = await caches.open('year-content');
        return (await cache.keys()).some((r) => new URL(r.url).pathname === p);
      }, path);
    await expect.poll(() => kept(`/calendar/${fileYear}.ics`), { timeout: 30_000 }).toBe(true);
    await app.context.setOffline(true);
    await app.page.reload();
    dialog = await openDialog(app);
    const offline = await downloadedCalendar(app, dialog.getByRole('button', { name: /Descarcă anul/ }));
    expect(offline.name).toBe(online.name);
    expect(offline.calendar.toString()).toBe(online.calendar.toString());
  });
});

describe('sharing a day', () => {
  const browser = useBrowser();
  const dayLink = `${april}?an=2026&zi=2026-04-12`;
  const expected = (origin: string) =>
    [
      'Duminică, 12 aprilie 2026',
      '(†) Învierea Domnului (Sfintele Paști)',
      'Post: Zi fără post',
      `${origin}${dayLink}`,
    ].join('\n');

  it('opens the shared day from its link on a fresh install, and sends it through the share sheet', async () => {
    const app = await browser.open(dayLink, {
      init: `window.__shared = []; navigator.share = async (data) => { window.__shared.push(data); };`,
    });
    await app.page.frameLocator('iframe').locator('#z12').waitFor();
    expect(await app.page.frameLocator('iframe').locator(':target').getAttribute('id')).toBe('z12');
    await app.page.getByRole('button', { name: 'Trimite ziua' }).click();
    await app.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = await app.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared[0]);
    const origin = new URL(browser.url('/')).origin;
    expect(shared).toEqual({ title: 'Duminică, 12 aprilie 2026', text: expected(origin) });
    expect(await app.page.getByText('Copiat').count()).toBe(0);
  });

  it("sends today's day from the card on home", async () => {
    const app = await browser.open(home, {
      init: `window.__shared = []; navigator.share = async (data) => { window.__shared.push(data); };`,
    });
    const card = app.page.locator('.today-card');
    const today = await card.getAttribute('data-date');
    await app.page.getByRole('button', { name: 'Trimite ziua' }).click();
    await app.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const shared = await app.page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared[0]!);
    const link = new URL(shared.text!.split('\n').at(-1)!);
    expect(link.searchParams.get('zi')).toBe(today);
    expect(link.searchParams.get('an')).toBe(today!.slice(0, 4));
    expect(shared.text).toContain((await card.locator('.today-card-fasting').textContent())!);
  });

  it('copies the day and says "Copiat" where the browser has no share sheet', async () => {
    const app = await browser.open(dayLink, { init: 'delete Navigator.prototype.share;' });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.page.frameLocator('iframe').locator('#z12').waitFor();
    await app.page.getByRole('button', { name: 'Trimite ziua' }).click();
    await expectNoticeShown(app, 'Copiat');
    const origin = new URL(browser.url('/')).origin;
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(expected(origin));
  });
});
