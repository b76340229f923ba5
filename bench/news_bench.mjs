// @ts-check
// News screen figures at 4x CPU: the longest main-thread task while a 330-item feed is read and merged into the
// cache and the list painted, and the time from the feed's answer to the list painted against the time the
// app's own feed worker takes to read the same feed, in the same page.
// Standalone: `node bench/news_bench.mjs` (after `npm run build`) prints the rows; `newsBench(browser, appUrl)`
// gives them to a larger run.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const home = '/dashboard_1620496211_15452b5418';
const rssRoute = '/rss_1704623073_bad5e7655d';
const feedFile = fileURLToPath(
  new URL('../tests/fixtures/feeds/podcast-sv-nordigt-large-330-items.xml', import.meta.url),
);
// Holds the feed back so the screen change is over before the measured part starts.
const answerDelayMs = 800;
const rate = 4;

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[Math.floor((s.length - 1) / 2)] + s[Math.ceil((s.length - 1) / 2)]) / 2 : NaN;
};
const round = (/** @type {number} */ x) => Math.round(x * 10) / 10;

/** Longest task on the pages' main threads in a Chromium trace (microseconds to ms). */
function longestMainThreadTaskMs(/** @type {Buffer} */ trace) {
  /** @type {{ traceEvents: any[] }} */
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<number>} feedAnswered when the feed's answer arrived, in epoch ms
 */
async function openNewsOnce(browser, page, feedAnswered) {
  await page
    .locator('.nav-page:not([aria-hidden="true"]) [aria-label="Loading news"]')
    .waitFor({ state: 'attached', timeout: 30_000 });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const listPainted = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const shown = document.querySelector('.nav-page:not([aria-hidden="true"]) [role="listitem"]');
          if (!shown) return;
          observer.disconnect();
          // Two frames: the one the list is in has been painted.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        check();
      }),
  );
  await page.waitForTimeout(500);
  const longest = longestMainThreadTaskMs(await browser.stopTracing());
  return { loadToList: /** @type {number} */ (listPainted) - (await feedAnswered()), longest };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 */
export async function newsBench(browser, appUrl, runs = 3) {
  const body = readFileSync(feedFile);
  const workerFile = readdirSync('dist/assets').find((f) => /^feed_reader_worker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('no feed worker in dist/assets');
  const items = (body.toString('utf8').match(/<item[\s>]/g) ?? []).length;
  const longest = [];
  const loadToList = [];
  const parseOnly = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
    try {
      await context.addInitScript(() => {
        /** @type {any} */ (window).__pelmoraTestHooks = true;
      });
      // The feed's answer as the browser's network saw it (epoch ms), whichever thread of the page fetched it.
      /** @type {Promise<number>} */
      let answered = new Promise(() => {});
      context.on('request', (request) => {
        if (!request.url().includes('/feed-relay')) return;
        answered = request.response().then(() => {
          const timing = request.timing();
          return timing.startTime + timing.responseStart;
        });
      });
      await context.route('**/feed-relay**', async (route) => {
        await new Promise((r) => setTimeout(r, answerDelayMs));
        await route.fulfill({ body, contentType: 'application/rss+xml; charset=utf-8' });
      });
      // Pictures of the feed are outside this measure (and outside this machine).
      await context.route(
        (url) => !url.href.startsWith(appUrl),
        (route) => route.abort('internetdisconnected'),
      );
      const page = await context.newPage();
      await page.goto(new URL(`${home}?testAds=interstitialLoadFail`, appUrl).toString());
      await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // First with an empty cache, then again with the feed's items cached.
      for (let open = 0; open < 2; open++) {
        await page.evaluate(
          (route) => void (/** @type {any} */ (window).__pelmora?.navigator?.pushNamed(route)),
          rssRoute,
        );
        const figures = await openNewsOnce(browser, page, () => answered);
        longest.push(figures.longest);
        loadToList.push(figures.loadToList);
        await page.evaluate(() => history.back());
        await page
          .locator('.nav-page:not([aria-hidden="true"]) [role="listitem"]')
          .first()
          .waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }
      // The floor: the same worker reading the same text, nothing else, in the same page at the same rate.
      const text = body.toString('utf8');
      const times = await page.evaluate(
        async ([url, feed, feedUrl]) => {
          const out = [];
          for (let i = 0; i < 3; i++) {
            // A fresh worker each time, as the app's first read meets one; a tiny read first loads its script.
            const worker = new Worker(url, { type: 'module' });
            const read = (/** @type {string} */ text) =>
              new Promise((resolve) => {
                worker.onmessage = resolve;
                worker.postMessage({ id: 1, kind: 'rss', text, feedUrl });
              });
            await read('<rss><channel></channel></rss>');
            const t = performance.now();
            await read(feed);
            out.push(performance.now() - t);
            worker.terminate();
          }
          return out;
        },
        [new URL(`/assets/${workerFile}`, appUrl).toString(), text, 'https://news.example/feed/'],
      );
      parseOnly.push(...times);
    } finally {
      await context.close();
    }
  }
  const longestMs = round(Math.max(...longest));
  const loadMs = round(median(loadToList));
  const parseMs = round(median(parseOnly));
  const ratio = Math.round((loadMs / parseMs) * 100) / 100;
  return {
    feedItems: items,
    runs,
    longestTaskRunsMs: longest.map(round),
    loadToListRunsMs: loadToList.map(round),
    rows: [
      {
        measure: `news: longest main-thread task while a ${items}-item feed is read, merged and listed, ${rate}x CPU (ms, worst of ${longest.length})`,
        value: longestMs,
        floor: null,
        ratio: null,
        goal: '<= 50 ms',
        met: longestMs <= 50,
      },
      {
        measure: `news: feed answered to list painted, ${rate}x CPU (ms, median of ${loadToList.length}) / the feed worker reading the same feed`,
        value: loadMs,
        floor: parseMs,
        ratio,
        goal: '<= 1.5x',
        met: ratio <= 1.5,
      },
    ],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const { createAppServer, listen } = await import('../dist-server/app_server.js');
  const app = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0 });
  const appUrl = await listen(app, '127.0.0.1', 0);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const figures = await newsBench(browser, appUrl);
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await browser.close();
    app.closeAllConnections();
    app.close();
  }
}
