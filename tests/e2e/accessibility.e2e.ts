import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../../server/app_server';
import { useBrowser, type OpenOptions } from './browser';
import { closeServers, serveAppRelayingTo } from './local_servers';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const home = '/dashboard_1620496211_15452b5418';
const second = '/dashboard_1620498653_231f732bb1';
const january = '/htmlarchive_1704630524_951c9702c0';
const information = '/htmlarchive_1704630706_63554f4cb8';
const pdfRoute = '/pdfreader_1620500527_47442eb4cc';
const rssRoute = '/rss_1704623073_bad5e7655d';
const quiet = 'testAds=interstitialLoadFail';
const withInterstitials = 'testAds=interstitialLoadFail=false,interstitialLoadDelay=0';
const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

/** The runtime's words each browser language must show. */
const words = {
  en: {
    menu: 'Open navigation menu',
    drawer: 'Navigation menu',
    back: 'Back',
    about: 'About',
    closeSearch: 'Close search',
    runSearch: 'Run search',
    search: 'Search',
    noMatches: 'No matches found',
    next: 'Next page',
    previous: 'Previous page',
    share: 'Share',
    pageLabel: /^page 1 of \d+$/,
    rate: 'Rate app',
    date: 'May 12, 2025',
    noNews: 'No news yet',
    refresh: 'Refresh',
  },
  ro: {
    menu: 'Deschide meniul',
    drawer: 'Meniul de navigare',
    back: 'Înapoi',
    about: 'Despre',
    closeSearch: 'Închide căutarea',
    runSearch: 'Rulează căutarea',
    search: 'Caută',
    noMatches: 'Nu s-a găsit nimic',
    next: 'Pagina următoare',
    previous: 'Pagina anterioară',
    share: 'Distribuie',
    pageLabel: /^pagina 1 din \d+$/,
    rate: 'Evaluează aplicația',
    date: '12 mai 2025',
    noNews: 'Nicio știre deocamdată',
    refresh: 'Reîmprospătează',
  },
} as const;
type Lang = keyof typeof words;
const browserLocale: Record<Lang, string> = { en: 'en-US', ro: 'ro-RO' };

let feedEmpty = false;
let feedDown = false;
let publisher: Server;
let publisherBase: string;
let app: Server;
let appBase: string;

beforeAll(async () => {
  publisher = createServer((req, res) => {
    if (req.url === '/feed.xml') {
      if (feedDown) {
        res.writeHead(503, { 'cache-control': 'no-store' });
        res.end();
        return;
      }
      const items = feedEmpty
        ? ''
        : Array.from({ length: 12 }, (_, i) => i + 1)
            .map(
              (n) =>
                `<item><title>Știrea ${n}: ${'un titlu foarte lung care nu încape pe un rând, '.repeat(3)}</title>` +
                `<link>${publisherBase}page/${n}.html</link><pubDate>${String(n).padStart(2, '0')} May 2025 09:00:00 GMT</pubDate></item>`,
            )
            .join('');
      // Not kept by the relay: the tests switch between a full and an empty feed.
      res.writeHead(200, { 'content-type': 'application/rss+xml', 'cache-control': 'no-store' });
      res.end(
        `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Știri</title>${items}</channel></rss>`,
      );
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html lang="ro"><title>Articol</title><main><h1>Articol</h1><p>Text.</p></main></html>');
  });
  publisherBase = await listen(publisher, '127.0.0.1', 0);
  ({ app, appBase } = await serveAppRelayingTo(`${publisherBase}feed.xml`));
});

afterAll(() => closeServers(app, publisher));

const dayMs = 24 * 60 * 60 * 1000;
// Test hooks on, and the rate prompt due (first launch two days ago) for the screen that asks for it.
const hooks = `window.__pelmoraTestHooks = true;`;
const ratePromptDue = `${hooks}
if (localStorage.getItem('rateApp_firstLaunchDate') === null)
  localStorage.setItem('rateApp_firstLaunchDate', JSON.stringify(Date.now() - ${2 * dayMs}));`;

async function live(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
}

interface Hooked {
  __pelmora?: { navigator: unknown; rateApp: { isReady: boolean; maybeShow(context: { navigator: unknown }): void } };
}

/** Once the prompt's code is in, a frame's check of the due prompt. */
async function askToRate(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Hooked).__pelmora?.rateApp.isReady === true);
  await page.evaluate(() => {
    const hook = (window as unknown as Hooked).__pelmora!;
    hook.rateApp.maybeShow({ navigator: hook.navigator });
  });
}

const visiblePage = '.nav-page:not([aria-hidden="true"])';

interface Screen {
  readonly name: string;
  readonly init?: string;
  /** Opens the screen or overlay and waits until it is drawn. */
  readonly show: (
    page: Page,
    w: (typeof words)[Lang],
    url: (path: string) => string,
    messages: readonly string[],
  ) => Promise<void>;
}

const screens: readonly Screen[] = [
  {
    name: 'home',
    show: async (page, _w, url) => {
      await page.goto(url(`${home}?${quiet}`));
      await live(page);
    },
  },
  {
    name: 'second dashboard',
    show: async (page, _w, url) => {
      await page.goto(url(`${second}?${quiet}`));
      await page.getByRole('button', { name: 'Pelmora 2025' }).waitFor();
    },
  },
  {
    name: 'month page',
    show: async (page, w, url) => {
      await page.goto(url(`${january}?${quiet}`));
      await page.locator(`${visiblePage} iframe`).waitFor();
      await page.getByRole('button', { name: w.back }).waitFor();
    },
  },
  {
    name: 'information page',
    show: async (page, _w, url) => {
      await page.goto(url(`${information}?${quiet}`));
      await page.locator(`${visiblePage} iframe`).waitFor();
    },
  },
  {
    name: 'PDF reader',
    show: async (page, w, url) => {
      await page.goto(url(`${pdfRoute}?${quiet}`));
      await page.getByRole('button', { name: w.pageLabel }).waitFor();
      await page.locator('canvas[aria-label]').first().waitFor();
    },
  },
  {
    name: 'news list',
    show: async (page) => {
      feedEmpty = false;
      await page.goto(new URL(`${rssRoute}?${quiet}`, appBase).toString());
      await page.locator(`${visiblePage} [role="listitem"]`).first().waitFor();
    },
  },
  {
    name: 'news item',
    show: async (page) => {
      feedEmpty = false;
      await page.goto(new URL(`${rssRoute}?${quiet}`, appBase).toString());
      await page.locator(`${visiblePage} [role="listitem"] .MuiCardActionArea-root`).first().click();
      await page.locator(`${visiblePage} iframe`).waitFor();
    },
  },
  {
    name: 'About',
    show: async (page, w, url) => {
      await page.goto(url(`/about?${quiet}`));
      await page.getByRole('button', { name: w.back }).waitFor();
    },
  },
  {
    name: 'drawer',
    show: async (page, w, url) => {
      await page.goto(url(`${home}?${quiet}`));
      await live(page);
      await page.getByRole('button', { name: w.menu }).click();
      await page.getByRole('navigation', { name: w.drawer }).waitFor();
    },
  },
  {
    name: 'search with results',
    show: async (page, w, url) => {
      await page.goto(url(`${home}?${quiet}`));
      await live(page);
      await page.getByRole('button', { name: 'Caută' }).click();
      await page.getByRole('textbox', { name: w.search }).waitFor();
      await page.keyboard.type('ianuarie');
      await page.locator('[data-testid="search-results"] [role="listitem"]').first().waitFor();
    },
  },
  {
    name: 'rate prompt',
    init: ratePromptDue,
    show: async (page, w, url) => {
      await page.goto(url(`${january}?${quiet}`));
      await askToRate(page);
      await page.getByRole('dialog', { name: w.rate }).waitFor();
    },
  },
  {
    name: 'interstitial',
    show: async (page, _w, url, messages) => {
      await page.goto(url(`${home}?${withInterstitials}`));
      await live(page);
      // The ads start once the first screen is live: their first answer comes after the root is up.
      await expect.poll(() => messages.some((m) => m.startsWith('{')), { timeout: 10_000 }).toBe(true);
      await page.getByRole('button', { name: 'IANUARIE' }).click();
      await page.getByRole('dialog').first().waitFor();
    },
  },
];

interface Found {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

async function axeViolations(page: Page, screen: string): Promise<Found[]> {
  // Past any opening animation, so the screen is checked as it stays.
  await page.waitForTimeout(450);
  // Evaluated rather than added as a script: the app's content policy allows no inline script.
  await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  return found.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => ({ screen, ...v }));
}

describe.each([
  ['en', 'portrait'],
  ['ro', 'portrait'],
  ['en', 'landscape'],
  ['ro', 'landscape'],
] as const)('axe in %s, %s', (lang, orientation) => {
  const browser = useBrowser();

  it('finds no critical or serious violation on any screen or overlay', { timeout: 240_000 }, async () => {
    const found: Found[] = [];
    for (const screen of screens) {
      const options: OpenOptions = {
        locale: browserLocale[lang],
        viewport: orientation === 'portrait' ? portrait : landscape,
        init: screen.init ?? hooks,
      };
      const { page, context, messages } = await browser.open('/healthz', options);
      await screen.show(page, words[lang], browser.url, messages).catch((error: unknown) => {
        throw new Error(`${screen.name}: ${String(error)}`);
      });
      expect(await page.evaluate(() => document.documentElement.lang), screen.name).toBe(lang);
      found.push(...(await axeViolations(page, screen.name)));
      await context.close();
    }
    expect(found).toEqual([]);
  });
});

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
    await page.getByRole('button', { name: w.pageLabel }).waitFor();
    await page.getByRole('button', { name: w.next }).waitFor();
    await page.getByRole('button', { name: w.previous }).waitFor();
    await page.getByRole('button', { name: w.share }).waitFor();
    await page.getByRole('button', { name: w.back }).waitFor();
  });

  it('dates the news as its language writes them, and says so when there is none, with a retry', async () => {
    const opened = await browser.open('/healthz', { locale: browserLocale[lang], init: hooks });
    feedEmpty = false;
    await opened.page.goto(new URL(`${rssRoute}?${quiet}`, appBase).toString());
    const list = opened.page.locator(`${visiblePage} [role="listitem"]`);
    await list.first().waitFor();
    expect(await list.first().textContent()).toContain(w.date);

    const empty = await browser.open('/healthz', { locale: browserLocale[lang], init: hooks });
    feedEmpty = true;
    await empty.page.goto(new URL(`${rssRoute}?${quiet}`, appBase).toString());
    await empty.page.getByText(w.noNews).waitFor();
    await empty.page.getByTestId('rss-empty').getByRole('button', { name: w.refresh }).waitFor();
    feedEmpty = false;
  });
});

describe('snackbars', () => {
  const browser = useBrowser();

  it("leave the banner and the list's last entry in sight", async () => {
    const { page } = await browser.open('/healthz', { init: hooks });
    feedDown = false;
    await page.goto(new URL(`${rssRoute}?${quiet}`, appBase).toString());
    const items = page.locator(`${visiblePage} [role="listitem"]`);
    await items.first().waitFor();
    feedDown = true;
    await page.locator(`${visiblePage} header`).getByRole('button', { name: 'Refresh' }).click();
    const snack = page.getByRole('alert');
    await snack.waitFor();
    feedDown = false;
    const banner = (await page.getByRole('img', { name: 'Test Ad banner' }).boundingBox())!;
    const s = (await snack.boundingBox())!;
    expect(s.y + s.height).toBeLessThanOrEqual(banner.y);
    await page.getByTestId('rss-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    const last = (await items.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(s.y);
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
    ['the news', () => new URL(`${rssRoute}?${quiet}`, appBase).toString()],
  ])('scales the text on %s and cuts none at 360 px wide', async (_name, address) => {
    feedEmpty = false;
    const path = address();
    const normal = await browser.open(path, { viewport: small, init: hooks });
    await live(normal.page);
    const large = await browser.open(path, { viewport: small, init: `${hooks}\n${doubled}` });
    await live(large.page);
    // Lists and pages that come after the frame are in.
    await Promise.all(
      [normal.page, large.page].map(async (page) => {
        await page.waitForLoadState('networkidle');
        // A list fills in slices, a frame at a time.
        await page.waitForTimeout(500);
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
    expect(after.length).toBeGreaterThan(1);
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
