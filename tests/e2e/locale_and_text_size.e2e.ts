import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsSettled, useBrowser } from './browser';
import { openPdfReader } from './pdf_support';
import {
  home,
  january,
  pdfRoute,
  rssRoute,
  quiet,
  words,
  browserLocale,
  hooks,
  live,
  visiblePage,
  useNewsPublisher,
} from './accessibility_support';

const news = useNewsPublisher();

describe.each(['en', 'ro'] as const)('a browser in %s', (lang) => {
  const browser = useBrowser();
  const w = words[lang];
  const open = (path: string) =>
    browser.open(path, { locale: browserLocale[lang], init: hooks }).then(async (opened) => {
      await opened.page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
      return opened;
    });

  it('labels the frame, the drawer and search in its language', async () => {
    const { page, errors } = await open(`${home}?${quiet}`);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await page.getByRole('button', { name: w.about }).waitFor();
    await page.getByRole('button', { name: w.menu }).click();
    await page.getByRole('navigation', { name: w.drawer }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: w.drawer }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Caută' }).click();
    const field = page.getByRole('textbox', { name: w.search });
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe(w.search);
    await page.getByRole('button', { name: w.closeSearch }).waitFor();
    await page.getByRole('button', { name: w.runSearch }).waitFor();
    await page.keyboard.type('zzqqxx');
    await page.getByText(w.noMatches).waitFor();
    expect(errors).toEqual([]);
  });

  it('names the PDF reader controls and page in its language', async () => {
    const { page } = await open(`${pdfRoute}?${quiet}`);
    await openPdfReader(page);
    await page.getByRole('button', { name: w.pageLabel }).waitFor();
    await page.getByRole('button', { name: w.next }).waitFor();
    await page.getByRole('button', { name: w.previous }).waitFor();
    await page.getByRole('button', { name: w.share }).waitFor();
    await page.getByRole('button', { name: w.back }).waitFor();
  });

  it('dates the news as its language writes them, and says so when there is none, with a retry', async () => {
    const opened = await browser.open('/healthz', { locale: browserLocale[lang], init: hooks });
    news.feed = 'full';
    await opened.page.goto(new URL(`${rssRoute}?${quiet}`, news.appBase).toString());
    const list = opened.page.locator(`${visiblePage} [role="listitem"]`);
    await list.first().waitFor();
    expect(await list.first().textContent()).toContain(w.date);

    const empty = await browser.open('/healthz', { locale: browserLocale[lang], init: hooks });
    news.feed = 'empty';
    await empty.page.goto(new URL(`${rssRoute}?${quiet}`, news.appBase).toString());
    await empty.page.getByText(w.noNews).waitFor();
    await empty.page.getByTestId('rss-empty').getByRole('button', { name: w.refresh }).waitFor();
    news.feed = 'full';
  });
});

describe('snackbars', () => {
  const browser = useBrowser();

  it("leave the banner and the list's last entry in sight", async () => {
    const { page } = await browser.open('/healthz', { init: hooks });
    news.feed = 'full';
    await page.goto(new URL(`${rssRoute}?${quiet}`, news.appBase).toString());
    const items = page.locator(`${visiblePage} [role="listitem"]`);
    await items.first().waitFor();
    news.feed = 'down';
    await page.locator(`${visiblePage} header`).getByRole('button', { name: 'Refresh' }).click();
    const snack = page.getByRole('alert');
    await snack.waitFor();
    news.feed = 'full';
    const banner = (await page.getByRole('img', { name: 'Test Ad banner' }).boundingBox())!;
    const s = (await snack.boundingBox())!;
    expect(s.y + s.height).toBeLessThanOrEqual(banner.y);
    await page.getByTestId('rss-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => {
        const last = (await items.last().boundingBox())!;
        return last.y + last.height;
      })
      .toBeLessThanOrEqual(s.y);
  });
});

describe('keyboard and overlays', () => {
  const browser = useBrowser();
  const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  it('Escape closes the topmost overlay and focus goes back to what opened it', async () => {
    const { page } = await browser.open(`${home}?${quiet}`);
    await live(page);
    const en = words.en;

    await page.getByRole('button', { name: 'Caută' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('textbox', { name: en.search }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('textbox', { name: en.search }).waitFor({ state: 'hidden' });
    expect(await focusedLabel(page)).toBe('Caută');

    await page.getByRole('button', { name: en.menu }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('navigation', { name: en.drawer }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: en.drawer }).waitFor({ state: 'detached' });
    expect(await focusedLabel(page)).toBe(en.menu);
  });

  it('Escape closes a dialog and focus goes back to its button', async () => {
    const { page } = await browser.open(`${pdfRoute}?${quiet}`);
    await openPdfReader(page);
    const label = page.getByRole('button', { name: words.en.pageLabel });
    await label.waitFor();
    await label.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toMatch(words.en.pageLabel);
  });

  it('opens a deep link without showing home first', async () => {
    const { page } = await browser.open('/healthz');
    // Every frame from the first one: is home's grid on screen before the app is up?
    await page.addInitScript(() => {
      const w = window as unknown as { homeSeen: boolean };
      w.homeSeen = false;
      const look = () => {
        const grid = document.querySelector('.dashboard-grid');
        const root = document.getElementById('root');
        const shown = root !== null && getComputedStyle(root).opacity !== '0';
        if (grid && shown && !document.documentElement.dataset.appReady) w.homeSeen = true;
        if (!document.documentElement.dataset.appReady) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(browser.url(`/about?${quiet}`));
    await live(page);
    await page.getByRole('button', { name: 'Terms & Conditions' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { homeSeen: boolean }).homeSeen)).toBe(false);
  });
});

describe('reduced motion and forced colours', () => {
  const browser = useBrowser();

  it('turns slides and ripples off when motion is reduced', async () => {
    const { page } = await browser.open(`${home}?${quiet}`, { reducedMotion: 'reduce' });
    await live(page);
    await page.getByRole('button', { name: words.en.menu }).click();
    const sheet = page.locator('[data-drawer-overlay] .drawer-sheet');
    await sheet.waitFor();
    expect(await sheet.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: words.en.about }).dispatchEvent('mousedown');
    const ripple = page.locator(`${visiblePage} header .MuiTouchRipple-root`).first();
    expect(await ripple.evaluate((el) => getComputedStyle(el).display)).toBe('none');
  });

  it('outlines every control in forced colours', async () => {
    const { page } = await browser.open(`${home}?${quiet}`, { forcedColors: 'active' });
    await live(page);
    const outlines = await page
      .locator(`${visiblePage} button, ${visiblePage} [role="button"]`)
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).outlineStyle));
    expect(outlines.length).toBeGreaterThan(3);
    expect(new Set(outlines)).toEqual(new Set(['solid']));
  });
});

describe('text at 200 %', () => {
  const browser = useBrowser();
  const small = { width: 360, height: 740 };
  // As a phone's largest text setting does it: the root font size doubled from the first layout on.
  const doubled = `{
    const set = () => document.documentElement && (document.documentElement.style.fontSize = '200%');
    if (!set()) new MutationObserver((_, o) => set() && o.disconnect()).observe(document, { childList: true });
  }`;

  /** Every element with its own text that is cut: taller or wider than its clipping box, without an ellipsis. */
  const clipped = (page: Page) =>
    page.evaluate(() => {
      const cut: string[] = [];
      const top = document.querySelector('.nav-page:not([aria-hidden="true"])') ?? document.body;
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        if (!own || el.getClientRects().length === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (!clips) continue;
        const wide = el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis';
        const tall = el.scrollHeight > el.clientHeight + 1 && style.webkitLineClamp === 'none';
        if (wide || tall) cut.push(`${el.tagName}: ${el.textContent!.trim().slice(0, 40)}`);
      }
      return cut;
    });

  it.each([
    ['home', () => `${home}?${quiet}`],
    ['a month page', () => `${january}?${quiet}`],
    ['About', () => `/about?${quiet}`],
    ['the news', () => new URL(`${rssRoute}?${quiet}`, news.appBase).toString()],
  ])('scales the text on %s and cuts none at 360 px wide', async (_name, address) => {
    news.feed = 'full';
    const path = address();
    const normal = await browser.open(path, { viewport: small, init: hooks });
    await live(normal.page);
    const large = await browser.open(path, { viewport: small, init: `${hooks}\n${doubled}` });
    await live(large.page);
    // Lists and pages that come after the frame are in.
    await Promise.all(
      [normal.page, large.page].map(async (page) => {
        await page.waitForLoadState('networkidle');
        // A list fills in slices, a frame at a time: until a look finds as many elements as the last.
        await animationsSettled(page);
        let seen = -1;
        await expect
          .poll(async () => {
            const count = await page.locator(`${visiblePage} *`).count();
            const same = count === seen;
            seen = count;
            return same;
          })
          .toBe(true);
      }),
    );
    // Every text of the runtime (not the test ad's fixed creative) is twice as large.
    const sizes = (page: Page) =>
      page
        .locator(visiblePage)
        .evaluate((top) =>
          [...top.querySelectorAll<HTMLElement>('*')]
            .filter(
              (el) =>
                !el.closest('[aria-label="Test Ad banner"]') &&
                [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
            )
            .map((el) => [el.textContent!.trim().slice(0, 30), parseFloat(getComputedStyle(el).fontSize)] as const),
        );
    const [all, after] = [await sizes(normal.page), await sizes(large.page)];
    // A windowed list draws fewer rows of larger text: the rows both draw are compared.
    const before = all.slice(0, after.length);
    expect(after.map(([text]) => text)).toEqual(before.map(([text]) => text));
    expect(after.length).toBeGreaterThan(0);
    const notDoubled = after.filter(([, size], i) => Math.abs(size / before[i]![1] - 2) > 0.05);
    expect(notDoubled).toEqual([]);
    expect(await clipped(large.page)).toEqual([]);
  });

  it('grows the home cards and their names with the text', async () => {
    const normal = await browser.open(`${home}?${quiet}`, { viewport: small, init: hooks });
    await live(normal.page);
    const large = await browser.open(`${home}?${quiet}`, { viewport: small, init: `${hooks}\n${doubled}` });
    await live(large.page);
    const card = async (page: Page) =>
      page
        .locator(`${visiblePage} .dashboard-card`)
        .first()
        .evaluate((el) => {
          const title = el.querySelector('[data-part="title-band"] > span')!;
          return { height: el.getBoundingClientRect().height, font: parseFloat(getComputedStyle(title).fontSize) };
        });
    const [a, b] = [await card(normal.page), await card(large.page)];
    expect(b.font / a.font).toBeCloseTo(2, 1);
    expect(b.height).toBeGreaterThan(a.height * 1.5);
    expect(await clipped(large.page)).toEqual([]);
  });
});
