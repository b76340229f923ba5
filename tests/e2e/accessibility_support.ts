import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { listen } from '../../server/app_server';
import { closeServers, serveAppRelayingTo } from './local_servers';

// Routes, words and a local news publisher the accessibility and locale tests share.
export const home = '/dashboard_1620496211_15452b5418';
export const second = '/dashboard_1620498653_231f732bb1';
export const january = '/htmlarchive_1704630524_951c9702c0';
export const information = '/htmlarchive_1704630706_63554f4cb8';
export { pdfRoute } from './pdf_support';
export const rssRoute = '/rss_1704623073_bad5e7655d';
export const quiet = 'testAds=interstitialLoadFail';
export const withInterstitials = 'testAds=interstitialLoadFail=false,interstitialLoadDelay=0';
export const portrait = { width: 412, height: 915 };
export const landscape = { width: 915, height: 412 };

/** The runtime's words each browser language must show. */
export const words = {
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
export type Lang = keyof typeof words;
export const browserLocale: Record<Lang, string> = { en: 'en-US', ro: 'ro-RO' };

/** What the local publisher's feed gives: twelve items, none, or a failure. */
export interface NewsPublisher {
  feed: 'full' | 'empty' | 'down';
  /** The app relaying the publisher's feed as its own. */
  readonly appBase: string;
}

/** Starts the publisher and an app server relaying it, for the test file that calls it. */
export function useNewsPublisher(): NewsPublisher {
  let publisher: Server;
  let publisherBase: string;
  let app: Server;
  const state: { feed: NewsPublisher['feed']; appBase: string } = { feed: 'full', appBase: '' };
  beforeAll(async () => {
    publisher = createServer((req, res) => {
      if (req.url === '/feed.xml') {
        if (state.feed === 'down') {
          res.writeHead(503, { 'cache-control': 'no-store' });
          res.end();
          return;
        }
        const items =
          state.feed === 'empty'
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
    const relaying = await serveAppRelayingTo(`${publisherBase}feed.xml`);
    app = relaying.app;
    state.appBase = relaying.appBase;
  });
  afterAll(() => closeServers(app, publisher));
  return state;
}

const dayMs = 24 * 60 * 60 * 1000;
// Test hooks on, and the rate prompt due (first launch two days ago) for the screen that asks for it.
export const hooks = `window.__pelmoraTestHooks = true;`;
export const ratePromptDue = `${hooks}
if (localStorage.getItem('rateApp_firstLaunchDate') === null)
  localStorage.setItem('rateApp_firstLaunchDate', JSON.stringify(Date.now() - ${2 * dayMs}));`;

export async function live(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
}

interface Hooked {
  __pelmora?: { navigator: unknown; rateApp: { isReady: boolean; maybeShow(context: { navigator: unknown }): void } };
}

/** Once the prompt's code is in, a frame's check of the due prompt. */
export async function askToRate(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Hooked).__pelmora?.rateApp.isReady === true);
  await page.evaluate(() => {
    const hook = (window as unknown as Hooked).__pelmora!;
    hook.rateApp.maybeShow({ navigator: hook.navigator });
  });
}

export const visiblePage = '.nav-page:not([aria-hidden="true"])';
