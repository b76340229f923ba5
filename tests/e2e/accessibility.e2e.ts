import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsSettled, useBrowser, type OpenOptions } from './browser';
import { openPdfReader } from './pdf_support';
import {
  home,
  second,
  january,
  information,
  pdfRoute,
  rssRoute,
  quiet,
  withInterstitials,
  portrait,
  landscape,
  words,
  browserLocale,
  type Lang,
  hooks,
  ratePromptDue,
  live,
  askToRate,
  visiblePage,
  useNewsPublisher,
} from './accessibility_support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const news = useNewsPublisher();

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
      await openPdfReader(page);
      await page.getByRole('button', { name: w.pageLabel }).waitFor();
      await page.locator('canvas[aria-label]').first().waitFor();
    },
  },
  {
    name: 'news list',
    show: async (page) => {
      news.feed = 'full';
      await page.goto(new URL(`${rssRoute}?${quiet}`, news.appBase).toString());
      await page.locator(`${visiblePage} [role="listitem"]`).first().waitFor();
    },
  },
  {
    name: 'news item',
    show: async (page) => {
      news.feed = 'full';
      await page.goto(new URL(`${rssRoute}?${quiet}`, news.appBase).toString());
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
      await page.getByRole('button', { name: 'IANUARIE', exact: true }).click();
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
  await animationsSettled(page);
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
