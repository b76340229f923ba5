import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsSettled, useBrowser } from './browser';

const home = '/dashboard_1620496211_15452b5418';
const second = '/dashboard_1620498653_231f732bb1';
const january = '/htmlarchive_1704630524_951c9702c0';
// The old code for Hebrew, as some devices still report it.
const hebrewDevice = `Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['iw-IL'] });
Object.defineProperty(Navigator.prototype, 'language', { get: () => 'iw-IL' });`;

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/** Runs `close` in the page and answers where the closing drawer's sheet was on each frame until it went. */
function closeAndFollow(page: Page, close: 'back' | 'scrim'): Promise<{ xs: number[]; gone: boolean }> {
  return page.evaluate(async (how) => {
    if (how === 'back') history.back();
    else document.querySelector<HTMLElement>('[data-testid="drawer-scrim"]')!.click();
    const xs: number[] = [];
    const started = performance.now();
    let sheet: Element | null = null;
    while (performance.now() - started < 1500) {
      await new Promise((r) => requestAnimationFrame(r));
      sheet ??= document.querySelector('[data-drawer-closing] .drawer-sheet');
      if (!sheet) continue;
      if (!sheet.isConnected) return { xs, gone: true };
      xs.push(sheet.getBoundingClientRect().x);
    }
    return { xs, gone: false };
  }, close);
}

describe('app bar buttons', () => {
  const browser = useBrowser();

  it.each([
    ['a month page', january, 'IANUARIE', ['Back', 'About'], 48],
    ['About', '/about', 'About', ['Back'], 48],
    ['the home dashboard', home, 'PELMORA', ['Open navigation menu', 'Caută', 'Adaugă în calendar', 'About'], 48],
  ])('on %s are 48x48 and take taps over all of it', async (_name, path, heading, labels, drawn) => {
    const { page } = await browser.open(path);
    await page.getByRole('heading', { name: heading }).waitFor();
    const bar = page.locator('header:visible').first();
    expect(await bar.getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(
      labels,
    );
    for (const label of labels) {
      const button = bar.getByRole('button', { name: label });
      const b = (await button.boundingBox())!;
      expect([Math.round(b.width), Math.round(b.height)]).toEqual([drawn, drawn]);
      // The corners of a 48x48 square on the button's centre, just inside it, land on the button.
      const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
      const corners = [-23.5, 23.5].flatMap((dx) => [-23.5, 23.5].map((dy) => [cx + dx, cy + dy] as const));
      const hits = await page.evaluate(
        ({ corners, label }) =>
          // The screen's last pixel column is innerWidth - 1: a point on the edge itself hits nothing.
          corners.map(
            ([x, y]) =>
              document
                .elementFromPoint(Math.min(x, innerWidth - 1), y)
                ?.closest('button')
                ?.getAttribute('aria-label') === label,
          ),
        { corners, label },
      );
      expect(hits, label).toEqual([true, true, true, true]);
    }
  });
});

describe('second dashboard cards', () => {
  const browser = useBrowser();

  it.each([
    [412, 915],
    [360, 740],
  ])(
    'at %ix%i: each title band fills its card and holds its whole title, no icon cut to a strip',
    async (width, height) => {
      const { page } = await browser.open(second);
      await page.setViewportSize({ width, height });
      await page.waitForFunction(
        () => document.querySelectorAll('.nav-page:not([aria-hidden]) .dashboard-card').length === 8,
      );
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.nav-page:not([aria-hidden]) .dashboard-card')].map((card) => {
          const inner = card.getBoundingClientRect();
          const band = card.querySelector<HTMLElement>('[data-part="title-band"]')!;
          const title = band.firstElementChild!.getBoundingClientRect();
          const icon = card.querySelector<HTMLElement>('[data-part="icon-area"]');
          const b = band.getBoundingClientRect();
          return {
            title: band.textContent,
            bandGap: Math.round(b.top - inner.top - 1),
            titleInside: title.top >= b.top && title.bottom <= inner.bottom - 1,
            iconShown: icon !== null && icon.getBoundingClientRect().height > 0,
          };
        }),
      );
      expect(cards).toHaveLength(8);
      for (const c of cards)
        expect(c, c.title ?? '').toMatchObject({ bandGap: 0, titleInside: true, iconShown: false });
    },
  );
});

describe('right-to-left device', () => {
  const browser = useBrowser();

  it('mirrors the grid order, opens the drawer from the right with indents there, and slides it out to the right', async () => {
    const { page, errors } = await browser.open(home, { init: hebrewDevice });
    // The launch screen has no direction of its own; the live app sets it.
    await page.waitForFunction(() => document.documentElement.dir !== '');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const january = await page.getByRole('button', { name: 'IANUARIE', exact: true }).boundingBox();
    const february = await page.getByRole('button', { name: 'FEBRUARIE', exact: true }).boundingBox();
    expect(january!.x).toBeGreaterThan(february!.x);
    expect(january!.y).toBe(february!.y);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const nav = page.getByRole('navigation', { name: 'Navigation menu' });
    await nav.waitFor();
    await animationsSettled(page);
    const sheet = (await nav.boundingBox())!;
    expect(Math.round(sheet.x + sheet.width)).toBe(412);
    expect(Math.round(sheet.width)).toBe(304);
    // Divider indent and the entry's icon gap are on the right, the start side.
    const divider = await box(page, '[data-drawer-overlay] nav [role="separator"] > div');
    expect(Math.round(sheet.x + sheet.width - (divider.x + divider.width))).toBe(15);
    expect(Math.round(divider.x)).toBe(Math.round(sheet.x));
    const row = (await nav.getByRole('button', { name: 'IANUARIE', exact: true }).boundingBox())!;
    const leading = await box(page, '[data-drawer-overlay] nav [role="button"] > span');
    expect(Math.round(row.x + row.width - (leading.x + leading.width))).toBe(16);
    // The title's own glyphs start next to the leading gap, on the right.
    const title = await nav.getByText('IANUARIE', { exact: true }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    expect(Math.round(leading.x - title.right)).toBe(16);
    expect(title.left - row.x).toBeGreaterThan(100);

    // Seen on its way out to the right: somewhere between open and gone.
    const closing = await closeAndFollow(page, 'scrim');
    expect(closing.xs.some((x) => x > sheet.x + 1 && x < 412 - 1)).toBe(true);
    expect(closing.gone).toBe(true);
    expect(await page.getByRole('navigation', { name: 'Navigation menu' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('drawer closing and short screens', () => {
  const browser = useBrowser();

  it("keeps About's terms link in sight in landscape", async () => {
    const { page } = await browser.open('/about');
    await page.setViewportSize({ width: 915, height: 412 });
    const terms = page.getByRole('button', { name: 'Terms & Conditions' });
    await terms.waitFor();
    const b = (await terms.boundingBox())!;
    expect(b.y + b.height).toBeLessThanOrEqual(412);
  });

  it('slides the drawer out to the left when it closes', async () => {
    const { page } = await browser.open(home);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    await animationsSettled(page);
    const closing = await closeAndFollow(page, 'back');
    expect(closing.xs.some((x) => x < -1 && x > -304 + 1)).toBe(true);
    expect(closing.gone).toBe(true);
  });
});
