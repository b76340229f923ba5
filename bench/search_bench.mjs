// @ts-check
// Calendar search at 4x CPU slowdown over the full packaged index: the search work of each keystroke
// (matching and building the results, on the app's own modules, each round a freshly opened search
// timed once its index and one-letter results are in), and, in the built app, the time from each
// keystroke to the frame that shows it in the field and to the frame after the last change it made to
// the results (drawn in a later render). Standalone: `node bench/search_bench.mjs` (after a build).
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { onSourcePage } from './source_page.mjs';
import { chromium } from 'playwright-core';

const home = '/dashboard_1620496211_15452b5418?testAds=interstitialLoadFail';
// What people type, one key at a time: a saint, a feast with diacritics left out, an abbreviation with a name,
// a first name looking for its name day.
const queries = ['parascheva', 'inaltarea domnului', 'sf ioan botezatorul', 'mucenic gheorghe', 'georgiana'];

const percentile = (/** @type {number[]} */ xs, /** @type {number} */ p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? Math.round(s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] * 10) / 10 : NaN;
};

/** The search work per keystroke, in a page served by Vite from the sources. @param {import('playwright-core').Browser} browser */
async function searchWork(browser) {
  return onSourcePage(browser, 'bench/search_bench.html', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page.evaluate(
      // @ts-expect-error set by the bench page
      ([q, rounds]) => window.runSearchBench(q, rounds),
      /** @type {const} */ ([queries, 5]),
    );
  });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} base the served app's address
 */
export async function searchBench(browser, base) {
  return { work: await searchWork(browser), painted: await keystrokeToPaint(browser, base) };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} base the served app's address
 */
async function keystrokeToPaint(browser, base) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    const w = /** @type {any} */ (window);
    /** @type {{ start: number, field?: number, painted: number, last: number }[]} */
    const keys = (w.__keys = []);
    const frameAfter = (/** @type {(ms: number) => void} */ done) =>
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
    // Field: the frame after the key. Results: the frame after the last change the key made to the
    // results, which may come in a later render than the field's.
    addEventListener(
      'keydown',
      (e) => {
        const key = { start: e.timeStamp, painted: 0, last: performance.now() };
        keys.push(key);
        frameAfter((now) => {
          key.field = now - key.start;
          key.painted = Math.max(key.painted, key.field);
          key.last = now;
        });
      },
      true,
    );
    new MutationObserver((records) => {
      const key = keys.at(-1);
      const inResults = records.some((r) =>
        (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[data-testid="search-results"]'),
      );
      if (!key || !inResults) return;
      frameAfter((now) => {
        key.painted = Math.max(key.painted, now - key.start);
        key.last = now;
      });
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const page = await context.newPage();
  try {
    await page.goto(new URL(home, base).toString());
    await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: 'Caută' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // The index loads when the bar opens; keystrokes are timed once it is in.
    await page.keyboard.type('qqq');
    await page.getByText('No matches found').waitFor();
    await field.fill('');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__keys.length = 0;
    });
    /** @type {{ field: number, painted: number }[]} */
    const times = [];
    for (const query of queries) {
      for (const ch of query) {
        await page.keyboard.type(ch);
        // Settled: the field is painted and nothing in the results changed for a while.
        await page.waitForFunction(() => {
          const key = /** @type {any} */ (window).__keys.at(-1);
          return key?.field !== undefined && performance.now() - key.last > 150;
        });
        times.push(await page.evaluate(() => /** @type {any} */ (window).__keys.at(-1)));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await field.fill('');
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    const painted = times.map((t) => t.painted);
    const fields = times.map((t) => t.field);
    const entries = await page.evaluate(async () => {
      // The index home searches: the device's year, within the offered ones.
      const { first, last } = await (await fetch('/downloaded_assets/years.json')).json();
      const year = Math.min(last, Math.max(first, new Date().getFullYear()));
      return (await (await fetch(`/downloaded_assets/year_${year}/search_index.json`)).json()).entries.length;
    });
    return {
      keystrokes: times.length,
      indexEntries: entries,
      medianMs: percentile(painted, 50),
      p95Ms: percentile(painted, 95),
      maxMs: percentile(painted, 100),
      fieldMedianMs: percentile(fields, 50),
      fieldP95Ms: percentile(fields, 95),
      fieldMaxMs: percentile(fields, 100),
    };
  } finally {
    await context.close();
  }
}

/** Rows for the results table: name, value, goal. @param {any} r */
export function searchRows(r) {
  const w = r?.work;
  const p = r?.painted;
  return [
    [
      `search work per keystroke, 4x CPU, ${w?.indexEntries ?? '?'} lines (median / p95 / max ms)`,
      w && `${w.medianMs} / ${w.p95Ms} / ${w.maxMs}`,
    ],
    ['search work, slowest keystroke by its median over rounds, 4x CPU (ms)', w?.worstMedianMs],
    ['search index load / one-letter results built, 4x CPU (ms)', w && `${w.loadMs} / ${w.warmMs}`],
    [
      'search keystroke to results painted, 4x CPU (median / p95 / max ms)',
      p && `${p.medianMs} / ${p.p95Ms} / ${p.maxMs}`,
    ],
    [
      'search keystroke to field painted, 4x CPU (median / p95 / max ms)',
      p && `${p.fieldMedianMs} / ${p.fieldP95Ms} / ${p.fieldMaxMs}`,
    ],
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { createAppServer, listen } = await import('../dist-server/app_server.js');
  const app = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0 });
  const url = await listen(app, '127.0.0.1', 0);
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const figures = await searchBench(browser, url);
    const { slowest, ...work } = figures.work;
    console.table({ work, painted: figures.painted });
    console.log('slowest keystrokes (round: text = ms):', slowest);
  } finally {
    await browser.close();
    app.closeAllConnections();
    app.close();
  }
}
