// @ts-check
// What a user on a slow phone feels: early touches, first taps, the PDF reader's memory, the warm-up's
// cost, offline readiness, responsiveness over a walk of the screens, a long feed and the bytes until
// live. Each figure is set against its floor in the same run, app and floor runs alternated.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { addGoalRow, addMeasure, median, need, ratio } from './registry.mjs';
import { monthTitles } from './baseline_cards.mjs';

/** The slow phone every row here runs on (named once; printed with the table). */
export const slowPhone = { cpuRate: 4, latencyMs: 150, throughputKBps: 200 };
export const slowPhoneLabel = `slow phone: CPU ${slowPhone.cpuRate}x, latency ${slowPhone.latencyMs} ms, ${slowPhone.throughputKBps} KB/s both ways, cold cache`;

const runs = Number(process.env.BENCH_PHONE_RUNS ?? 4);
const home = '/dashboard_1620496211_15452b5418';
const second = '/dashboard_1620498653_231f732bb1';
const rssRoute = '/rss_1704623073_bad5e7655d';
const noAds = '?testAds=interstitialLoadFail';
const round = (/** @type {number} */ n) => Math.round(n);

/**
 * A fresh phone-sized context with its page on the slow phone: CPU slowed, the link shaped and the
 * HTTP cache off, so every run starts cold. `init` runs in the page before its own scripts.
 * @param {import('playwright-core').Browser} browser
 * @param {{ init?: string, network?: boolean, cpu?: boolean }} [options]
 */
async function slowPhonePage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript({ content: `window.__pelmoraTestHooks = true;${probes}${options.init ?? ''}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpu !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuRate });
  if (options.network !== false) {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: slowPhone.latencyMs,
      downloadThroughput: slowPhone.throughputKBps * 1024,
      uploadThroughput: slowPhone.throughputKBps * 1024,
    });
  }
  return { context, page, cdp };
}

// In every page: when the app went live, the first paint, the time of the tap (an absolute clock, so it
// spans a move to the next document) and how soon the pressed control looked pressed.
const probes = `(() => {
  const w = window;
  // The root element may not exist yet when this runs: watch the whole document.
  new MutationObserver((_, o) => {
    if (document.documentElement?.dataset.appReady) { w.__liveAt = performance.now(); o.disconnect(); }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app-ready'] });
  addEventListener('pointerdown', (e) => {
    sessionStorage.setItem('t0', String(performance.timeOrigin + performance.now()));
    const control = e.target instanceof Element ? e.target.closest('a, button, [role="button"]') : null;
    if (!control) return;
    const look = () => { const s = getComputedStyle(control); return [s.filter, s.backgroundColor, s.boxShadow, s.transform, s.opacity, control.innerHTML.length].join('|'); };
    const before = look();
    const t = performance.now();
    const poll = () => {
      if (look() !== before) { w.__pressShownMs = performance.now() - t; return; }
      if (performance.now() - t < 2000) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, true);
})();`;

const firstPaint = (/** @type {import('playwright-core').Page} */ page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
    timeout: 60_000,
    polling: 50,
  });
const live = (/** @type {import('playwright-core').Page} */ page) =>
  page.waitForFunction(() => /** @type {any} */ (window).__liveAt !== undefined, undefined, {
    timeout: 120_000,
    polling: 100,
  });
const liveAt = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => /** @type {number} */ (/** @type {any} */ (window).__liveAt));

/** Time from the tap to the next paint of the month page, in the app (a visible frame) or on its own. */
async function monthPainted(/** @type {import('playwright-core').Page} */ page) {
  const frame = await page.waitForFunction(
    () => {
      if (location.pathname.startsWith('/downloaded_assets/')) return (document.body?.innerText.length ?? 0) > 0;
      return [...document.querySelectorAll('iframe')].some(
        (f) =>
          f.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          (f.contentDocument?.body?.innerText.length ?? 0) > 0,
      );
    },
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  await frame.dispose();
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(performance.timeOrigin + performance.now() - Number(sessionStorage.getItem('t0'))),
          ),
        ),
      ),
  );
}

/** Runs `a` and `b` alternately `n` times each (ABAB…), so a busy spell of the machine falls on both. */
async function alternate(
  /** @type {number} */ n,
  /** @type {() => Promise<number>} */ a,
  /** @type {() => Promise<number>} */ b,
) {
  /** @type {number[]} */
  const as = [];
  /** @type {number[]} */
  const bs = [];
  for (let i = 0; i < n; i++) {
    as.push(round(await a()));
    bs.push(round(await b()));
  }
  return { app: as, floor: bs };
}

/** `promise`, or a failure saying `what` after `ms`. @template T @param {number} ms @param {string} what @param {Promise<T>} promise */
function withTimeout(ms, what, promise) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(what)), ms))),
  ]).finally(() => clearTimeout(timer));
}

/** Closes the context whatever the run did. @template T @param {{ context: import('playwright-core').BrowserContext }} p @param {() => Promise<T>} run */
async function closing(p, run) {
  try {
    return await run();
  } finally {
    await p.context.close();
  }
}

// 1. A touch on the first painted screen against an untouched start: time until live.
addMeasure('earlyTouch', async ({ browser, appUrl }) => {
  const start = (/** @type {boolean} */ touch) => async () => {
    const p = await slowPhonePage(browser);
    return closing(p, async () => {
      await p.page.goto(new URL(home + noAds, appUrl).toString(), { waitUntil: 'commit' });
      if (touch) {
        await firstPaint(p.page);
        await p.page.getByRole('button', { name: 'IANUARIE', exact: true }).tap({ timeout: 60_000 });
      }
      await live(p.page);
      return liveAt(p.page);
    });
  };
  const r = await alternate(runs, start(true), start(false));
  return { earlyTouchLiveRunsMs: r.app, untouchedLiveRunsMs: r.floor };
});

addGoalRow({
  measure: 'a touch on the first painted screen: time until live (median)',
  floor: 'untouched start, alternated',
  goal: '<= 1.05x',
  evaluate: (results) => {
    const r = need(results, 'earlyTouchLiveRunsMs', 'untouchedLiveRunsMs');
    const x = ratio(median(r.earlyTouchLiveRunsMs), median(r.untouchedLiveRunsMs));
    return {
      value: `${median(r.earlyTouchLiveRunsMs)} ms (runs ${r.earlyTouchLiveRunsMs.join(', ')})`,
      floor: `${median(r.untouchedLiveRunsMs)} ms (runs ${r.untouchedLiveRunsMs.join(', ')})`,
      ratio: `${x}x`,
      meets: x <= 1.05,
    };
  },
});

/**
 * A month tapped `afterPaintMs` after the first paint (or, with `afterLive`, as soon as the app is
 * live), until its page is painted; the floor's plain link tapped at the same moment of its own load.
 * @param {import('playwright-core').Browser} browser @param {string} appUrl @param {string} floorUrl
 * @param {{ afterPaintMs?: number, afterLive?: boolean }} when
 */
async function monthTap(browser, appUrl, floorUrl, when) {
  const feedback = [];
  const titles = [...monthTitles];
  const app = async () => {
    const title = titles[feedback.length % titles.length] ?? 'IANUARIE';
    const p = await slowPhonePage(browser);
    return closing(p, async () => {
      await p.page.goto(new URL(home + noAds, appUrl).toString(), { waitUntil: 'commit' });
      if (when.afterLive) await live(p.page);
      else {
        await firstPaint(p.page);
        await p.page.waitForTimeout(when.afterPaintMs ?? 0);
      }
      await p.page.getByRole('button', { name: title, exact: true }).tap({ timeout: 60_000 });
      const ms = await monthPainted(p.page);
      feedback.push(await p.page.evaluate(() => /** @type {any} */ (window).__pressShownMs ?? null));
      return ms;
    });
  };
  let floorTaps = 0;
  const floor = async () => {
    const title = titles[floorTaps++ % titles.length] ?? 'IANUARIE';
    const p = await slowPhonePage(browser);
    return closing(p, async () => {
      await p.page.goto(floorUrl, { waitUntil: when.afterLive ? 'load' : 'commit' });
      if (!when.afterLive) {
        await firstPaint(p.page);
        await p.page.waitForTimeout(when.afterPaintMs ?? 0);
      }
      await p.page.getByRole('link', { name: title, exact: true }).tap({ timeout: 60_000 });
      await p.page.waitForURL(/\/downloaded_assets\/htmlarchive_/, { timeout: 120_000 });
      return monthPainted(p.page);
    });
  };
  const r = await alternate(runs, app, floor);
  return { ...r, feedback };
}

// 2. A card tapped 1 s after the first paint, and how soon the press shows.
addMeasure('earlyCardTap', async ({ browser, appUrl, floorUrl }) => {
  const r = await monthTap(browser, appUrl, floorUrl, { afterPaintMs: 1000 });
  return { earlyCardTapRunsMs: r.app, floorEarlyLinkTapRunsMs: r.floor, earlyCardPressShownRunsMs: r.feedback };
});

addGoalRow({
  measure: 'card tapped 1 s after first paint until its page is painted (median); press shown',
  floor: 'plain link on the static page tapped at the same moment, alternated',
  goal: '<= 1.2x; press shown <= 100 ms',
  evaluate: (results) => {
    const r = need(results, 'earlyCardTapRunsMs', 'floorEarlyLinkTapRunsMs', 'earlyCardPressShownRunsMs');
    const x = ratio(median(r.earlyCardTapRunsMs), median(r.floorEarlyLinkTapRunsMs));
    /** @type {(number | null)[]} */
    const shown = r.earlyCardPressShownRunsMs;
    const worstShown = shown.some((s) => s === null) ? Infinity : Math.max(...shown.map(Number));
    return {
      value: `${median(r.earlyCardTapRunsMs)} ms (runs ${r.earlyCardTapRunsMs.join(', ')}); press shown after ${shown.map((s) => (s === null ? 'never' : `${round(s)} ms`)).join(', ')}`,
      floor: `${median(r.floorEarlyLinkTapRunsMs)} ms (runs ${r.floorEarlyLinkTapRunsMs.join(', ')})`,
      ratio: `${x}x`,
      meets: x <= 1.2 && worstShown <= 100,
    };
  },
});

// 3. A card tapped as soon as the app is live, from a throttled start: no head start for either side.
addMeasure('throttledFirstTap', async ({ browser, appUrl, floorUrl }) => {
  const r = await monthTap(browser, appUrl, floorUrl, { afterLive: true });
  return { throttledFirstTapRunsMs: r.app, floorThrottledFirstTapRunsMs: r.floor };
});

addGoalRow({
  measure: 'card tap to month page painted, throttled start, tapped once live (median)',
  floor: 'plain link tapped once the static page has loaded, alternated',
  goal: '<= 1.0x',
  evaluate: (results) => {
    const r = need(results, 'throttledFirstTapRunsMs', 'floorThrottledFirstTapRunsMs');
    const x = ratio(median(r.throttledFirstTapRunsMs), median(r.floorThrottledFirstTapRunsMs));
    return {
      value: `${median(r.throttledFirstTapRunsMs)} ms (runs ${r.throttledFirstTapRunsMs.join(', ')})`,
      floor: `${median(r.floorThrottledFirstTapRunsMs)} ms (runs ${r.floorThrottledFirstTapRunsMs.join(', ')})`,
      ratio: `${x}x`,
      meets: x <= 1,
    };
  },
});

// 4. The PDF card to the first page drawn, alternated with bare pdf.js drawing the same page.
addMeasure('pdfAlternated', async ({ browser, appUrl, floorUrl }) => {
  const { pdfFirstPageRuns } = await import('./interaction_bench.mjs');
  const { pdfFloor } = await import('./floor_bench.mjs');
  /** @type {number[]} */
  const app = [];
  /** @type {number[]} */
  const floor = [];
  for (let i = 0; i < runs + 1; i++) {
    app.push(...(await pdfFirstPageRuns(browser, appUrl, 1)).map(round));
    floor.push(...(await pdfFloor(browser, floorUrl, 1)).map(round));
  }
  return { pdfAlternatedRunsMs: app, floorPdfAlternatedRunsMs: floor };
});

addGoalRow({
  measure: 'PDF card tap to first page drawn, CPU 4x (median)',
  floor: 'bare pdf.js drawing page 1, alternated',
  goal: '<= 1.2x',
  evaluate: (results) => {
    const r = need(results, 'pdfAlternatedRunsMs', 'floorPdfAlternatedRunsMs');
    const x = ratio(median(r.pdfAlternatedRunsMs), median(r.floorPdfAlternatedRunsMs));
    return {
      value: `${median(r.pdfAlternatedRunsMs)} ms (runs ${r.pdfAlternatedRunsMs.join(', ')})`,
      floor: `${median(r.floorPdfAlternatedRunsMs)} ms (runs ${r.floorPdfAlternatedRunsMs.join(', ')})`,
      ratio: `${x}x`,
      meets: x <= 1.2,
    };
  },
});

/** The PDF list's first entry: the year on screen's calendar. */
const yearEntry = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByRole('button', { name: /^Calendar\d{4}\.pdf/ }).first();

// 5. The PDF reader opened and closed ten times: what stays on the JS heap after a forced collection.
addMeasure('pdfOpenClose', async ({ browser, appUrl }) => {
  const p = await slowPhonePage(browser, { network: false, cpu: false });
  return closing(p, async () => {
    const { page, cdp } = p;
    await page.goto(new URL(second + noAds, appUrl).toString());
    await live(page);
    const card = page.getByRole('button', { name: /^Pelmora \d{4}$/ });
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
    };
    const openAndClose = async () => {
      await page.evaluate(() => performance.clearMarks('pdf-first-page-drawn'));
      await card.tap();
      // The card lists the offered years, the year on screen first: its entry opens the reader.
      await yearEntry(page).tap();
      await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, undefined, {
        timeout: 60_000,
      });
      await page.waitForTimeout(300);
      await page.evaluate(() => history.back());
      await yearEntry(page).waitFor({ state: 'visible' });
      await page.evaluate(() => history.back());
      await card.waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
    };
    await page.waitForTimeout(1000);
    const beforeAny = await heap();
    // The first opening brings pdf.js's code in, which stays: the baseline is after it.
    await openAndClose();
    await page.waitForTimeout(500);
    const before = await heap();
    for (let i = 0; i < 10; i++) await openAndClose();
    await page.waitForTimeout(1000);
    const after = await heap();
    const r1 = (/** @type {number} */ n) => Math.round(n * 100) / 100;
    return { pdfHeapBeforeAnyMB: r1(beforeAny), pdfHeapAfterFirstMB: r1(before), pdfHeapAfterTenMB: r1(after) };
  });
});

addGoalRow({
  measure: 'PDF reader opened and closed 10 times: JS heap after forced GC',
  floor: 'heap after the first open and close (pdf.js code in)',
  goal: '<= +1 MB',
  evaluate: (results) => {
    const r = need(results, 'pdfHeapAfterFirstMB', 'pdfHeapAfterTenMB');
    const grew = Math.round((r.pdfHeapAfterTenMB - r.pdfHeapAfterFirstMB) * 100) / 100;
    return {
      value: `${r.pdfHeapAfterTenMB} MB (+${grew} MB; ${r.pdfHeapBeforeAnyMB} MB before any)`,
      floor: `${r.pdfHeapAfterFirstMB} MB`,
      meets: grew <= 1,
    };
  },
});

// 6. The warm-up of the grid's pages: CPU in the first 10 s against the same launch with no warm-up
// (a data-saver browser, which warms none).
addMeasure('warmUpCost', async ({ browser, appUrl }) => {
  const saveData = `Object.defineProperty(Navigator.prototype, 'connection', { get: () => Object.assign(new EventTarget(), { saveData: true, type: 'wifi' }) });`;
  const launch = (/** @type {boolean} */ warm) => async () => {
    const p = await slowPhonePage(browser, { init: warm ? '' : saveData, network: false });
    return closing(p, async () => {
      await p.cdp.send('Performance.enable');
      await p.page.goto(new URL(home + noAds, appUrl).toString(), { waitUntil: 'commit' });
      const t0 = Date.now();
      const before = await p.cdp.send('Performance.getMetrics');
      await p.page.waitForTimeout(Math.max(0, 10_000 - (Date.now() - t0)));
      const after = await p.cdp.send('Performance.getMetrics');
      const metric = (/** @type {any} */ m, /** @type {string} */ name) =>
        m.metrics.find((/** @type {{ name: string }} */ x) => x.name === name)?.value ?? NaN;
      return (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
    });
  };
  const r = await alternate(runs, launch(true), launch(false));
  return { warmUpCpuRunsMs: r.app, noWarmUpCpuRunsMs: r.floor };
});

addGoalRow({
  measure: 'first 10 s after launch with the warm-up of the grid: main-thread CPU (median)',
  floor: 'the same launch without warm-up (data saver), alternated',
  goal: '<= 1.2x',
  evaluate: (results) => {
    const r = need(results, 'warmUpCpuRunsMs', 'noWarmUpCpuRunsMs');
    const x = ratio(median(r.warmUpCpuRunsMs), median(r.noWarmUpCpuRunsMs));
    return {
      value: `${median(r.warmUpCpuRunsMs)} ms (runs ${r.warmUpCpuRunsMs.join(', ')})`,
      floor: `${median(r.noWarmUpCpuRunsMs)} ms (runs ${r.noWarmUpCpuRunsMs.join(', ')})`,
      ratio: `${x}x`,
      meets: x <= 1.2,
    };
  },
});

// 7. Offline ready after a first visit, through a shaped link in front of the server (the worker's
// fetches are shaped too, which a page's network emulation does not reach), against the time the
// distinct bytes alone need on that link; and any file fetched twice.
/**
 * A proxy to `target` that holds each request `latencyMs` and sends every body through one shared
 * link of `throughputKBps`; it counts the requests per path and the bytes sent.
 * @param {string} target
 */
async function shapedLink(target) {
  const http = await import('node:http');
  const counts = new Map();
  const sizes = new Map();
  let linkFreeAt = Date.now();
  const bytesPerMs = (slowPhone.throughputKBps * 1024) / 1000;
  /** Sends `body` through the one shared link, a slice at a time, then ends the answer. */
  const send = (/** @type {import('node:http').ServerResponse} */ res, /** @type {Buffer} */ body) => {
    const slice = 16 * 1024;
    let offset = 0;
    const next = () => {
      if (offset >= body.length) return res.end();
      const part = body.subarray(offset, offset + slice);
      offset += part.length;
      // The link is one pipe: each slice leaves when the ones before it, of any answer, have gone.
      linkFreeAt = Math.max(linkFreeAt, Date.now()) + part.length / bytesPerMs;
      setTimeout(() => {
        res.write(part);
        next();
      }, linkFreeAt - Date.now());
    };
    next();
  };
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const body = [];
    req.on('data', (chunk) => body.push(chunk));
    req.on('end', () =>
      setTimeout(() => {
        const upstream = http.request(
          new URL(req.url ?? '/', target),
          { method: req.method, headers: req.headers },
          (answer) => {
            const parts = [];
            answer.on('data', (/** @type {Buffer} */ chunk) => parts.push(chunk));
            answer.on('end', () => {
              const whole = Buffer.concat(parts);
              sizes.set(path, (sizes.get(path) ?? 0) + whole.length);
              const headers = { ...answer.headers };
              delete headers['transfer-encoding'];
              delete headers.connection;
              res.writeHead(answer.statusCode ?? 502, { ...headers, 'content-length': String(whole.length) });
              send(res, whole);
            });
          },
        );
        upstream.on('error', () => res.destroy());
        upstream.end(Buffer.concat(body));
      }, slowPhone.latencyMs),
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { url: `http://127.0.0.1:${address.port}/`, counts, sizes, close: () => server.close() };
}

addMeasure('offlineReady', async ({ browser, appUrl }) => {
  const link = await shapedLink(appUrl);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuRate });
    await page.goto(new URL(home + noAds, link.url).toString(), { waitUntil: 'commit' });
    const readyMs = await withTimeout(
      120_000,
      'the worker never became active',
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const active = registration.active;
        if (active && active.state !== 'activated')
          await new Promise((r) =>
            active.addEventListener('statechange', () => active.state === 'activated' && r(undefined)),
          );
        return performance.now();
      }),
    );
    const twice = [...link.counts].filter(([, n]) => n > 1).map(([path, n]) => `${path} x${n}`);
    let bytes = 0;
    for (const [path, size] of link.sizes) bytes += size / (link.counts.get(path) ?? 1);
    const bytesMs = (bytes / (slowPhone.throughputKBps * 1024)) * 1000;
    return {
      offlineReadyMs: round(readyMs),
      offlineBytesOwnMs: round(bytesMs),
      offlineDistinctKB: Math.round(bytes / 1024),
      fetchedTwice: twice,
    };
  } finally {
    await context.close();
    link.close();
  }
});

addGoalRow({
  measure: 'offline ready after the first visit (worker activated, precache in)',
  floor: "the distinct bytes' own time on the same link",
  goal: '<= 1.3x; nothing fetched twice',
  evaluate: (results) => {
    const r = need(results, 'offlineReadyMs', 'offlineBytesOwnMs');
    const x = ratio(r.offlineReadyMs, r.offlineBytesOwnMs);
    return {
      value: `${r.offlineReadyMs} ms; fetched twice: ${r.fetchedTwice.length ? r.fetchedTwice.join(', ') : 'none'}`,
      floor: `${r.offlineBytesOwnMs} ms (${r.offlineDistinctKB} KB)`,
      ratio: `${x}x`,
      meets: x <= 1.3 && r.fetchedTwice.length === 0,
    };
  },
});

// 8. Interaction to next paint over a walk of the screens: each home card opened and closed, the
// drawer and each of its entries, the search bar with a query.
addMeasure('inpWalk', async ({ browser, appUrl }) => {
  const p = await slowPhonePage(browser, { network: false, cpu: false });
  return closing(p, async () => {
    const { page, cdp } = p;
    await page.addInitScript(() => {
      const w = /** @type {any} */ (window);
      w.__interactions = new Map();
      new PerformanceObserver((list) => {
        for (const e of /** @type {any[]} */ (list.getEntries()))
          if (e.interactionId)
            w.__interactions.set(e.interactionId, Math.max(w.__interactions.get(e.interactionId) ?? 0, e.duration));
      }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
    });
    await page.goto(new URL(home + noAds, appUrl).toString());
    await live(page);
    await page.waitForTimeout(3000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuRate });
    const settle = () => page.waitForTimeout(1200);
    const back = async () => {
      await page.evaluate(() => history.back());
      await settle();
    };
    const cards = await page.locator('.nav-page:not([aria-hidden="true"]) .MuiCardActionArea-root').count();
    for (let i = 0; i < cards; i++) {
      const card = page.locator('.nav-page:not([aria-hidden="true"]) .MuiCardActionArea-root').nth(i);
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      await settle();
      await back();
    }
    await page.getByRole('button', { name: 'Caută' }).tap();
    await settle();
    await page.keyboard.type('ion', { delay: 150 });
    await settle();
    await back();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    if (await menu.count()) {
      await menu.first().tap();
      await settle();
      const entries = await page.getByRole('dialog').getByRole('button').count();
      await back();
      for (let i = 0; i < entries; i++) {
        await menu.first().tap();
        await settle();
        await page.getByRole('dialog').getByRole('button').nth(i).tap();
        await settle();
        await back();
      }
    }
    const durations = await page.evaluate(() => [
      .../** @type {Map<number, number>} */ (/** @type {any} */ (window).__interactions).values(),
    ]);
    return { inpWalkInteractionsMs: durations.map(round) };
  });
});

/** The value at quantile `q` (0..1) of `xs`, nearest rank. @param {number[]} xs @param {number} q */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] ?? NaN;
};

addGoalRow({
  measure: 'interaction to next paint over a walk of every screen, CPU 4x',
  floor: '-',
  goal: 'p75 <= 100 ms, worst <= 200 ms',
  evaluate: (results) => {
    const r = need(results, 'inpWalkInteractionsMs');
    const xs = r.inpWalkInteractionsMs;
    if (!xs.length) throw new Error('no interactions recorded');
    const p75 = quantile(xs, 0.75);
    const worst = Math.max(...xs);
    return {
      value: `p75 ${p75} ms, worst ${worst} ms over ${xs.length} interactions`,
      meets: p75 <= 100 && worst <= 200,
    };
  },
});

// 9. Scrolling a 2,000-item feed with pictures: the share of frames longer than 50 ms.
addMeasure('feedScroll', async ({ browser, appUrl }) => {
  const sharp = (await import('sharp')).default;
  const picture = await sharp({
    create: { width: 640, height: 360, channels: 3, background: { r: 120, g: 90, b: 60 } },
  })
    .jpeg()
    .toBuffer();
  const items = Array.from(
    { length: 2000 },
    (_, i) =>
      `<item><title>Știrea ${i + 1}</title><link>https://news.test/${i}.html</link><description><![CDATA[<img src="https://pictures.test/${i}.jpg"> Textul știrii ${i + 1}]]></description><pubDate>${new Date(Date.UTC(2025, 4, 1) - i * 3600_000).toUTCString()}</pubDate></item>`,
  ).join('');
  const feed = `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Știri</title>${items}</channel></rss>`;
  const p = await slowPhonePage(browser, { network: false, cpu: false });
  return closing(p, async () => {
    const { page, context, cdp } = p;
    await context.route('**/feed-relay**', (route) =>
      route.fulfill({ body: feed, contentType: 'application/rss+xml; charset=utf-8' }),
    );
    await context.route('https://pictures.test/**', (route) =>
      route.fulfill({ body: picture, contentType: 'image/jpeg' }),
    );
    await page.goto(new URL(rssRoute + noAds, appUrl).toString());
    await page.locator('.nav-page:not([aria-hidden="true"]) [role="listitem"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowPhone.cpuRate });
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__frames = [];
      let last = performance.now();
      const tick = (/** @type {number} */ t) => {
        w.__frames.push(t - last);
        last = t;
        if (!w.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = await page.locator('.nav-page:not([aria-hidden="true"]) [role="listitem"]').first().boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const frames = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__stopFrames = true;
      return /** @type {number[]} */ (w.__frames).slice(1);
    });
    const long = frames.filter((f) => f > 50).length;
    return { feedScrollFrames: frames.length, feedScrollLongFrames: long };
  });
});

addGoalRow({
  measure: 'scrolling a 2,000-item feed with pictures, CPU 4x: frames over 50 ms',
  floor: '-',
  goal: '<= 5%',
  evaluate: (results) => {
    const r = need(results, 'feedScrollFrames', 'feedScrollLongFrames');
    const share = Math.round((r.feedScrollLongFrames / r.feedScrollFrames) * 1000) / 10;
    return { value: `${share}% (${r.feedScrollLongFrames} of ${r.feedScrollFrames} frames)`, meets: share <= 5 };
  },
});

// 10. What the browser fetched of JS and CSS until live, gzip as the server gives it.
addMeasure('fetchedUntilLive', async ({ browser, appUrl }) => {
  const p = await slowPhonePage(browser, { network: false, cpu: false });
  return closing(p, async () => {
    await p.page.goto(new URL(home + noAds, appUrl).toString());
    await live(p.page);
    // The browser's own list: every script and style sheet whose request began before the app was live.
    const paths = await p.page.evaluate(() => {
      // The app marks the moment it goes live; a build without the mark is cut where the probe saw it.
      const mark = performance.getEntriesByName('app-live')[0];
      const liveAt = mark ? mark.startTime : /** @type {number} */ (/** @type {any} */ (window).__liveAt);
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= liveAt)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\.(js|mjs|css)$/.test(path));
    });
    const files = [...new Set(paths)];
    let gzip = 0;
    for (const path of files) {
      const file = join('dist', path);
      if (existsSync(file)) gzip += gzipSync(readFileSync(file), { level: 9 }).length;
    }
    return { fetchedUntilLiveGzipKB: Math.round((gzip / 1024) * 10) / 10, fetchedUntilLiveFiles: files };
  });
});

addGoalRow({
  measure: "home JS+CSS fetched until live, from the browser's requests (gzip)",
  floor: '-',
  goal: '<= 140 KB',
  evaluate: (results) => {
    const r = need(results, 'fetchedUntilLiveGzipKB');
    return {
      value: `${r.fetchedUntilLiveGzipKB} KB in ${r.fetchedUntilLiveFiles.length} files`,
      meets: r.fetchedUntilLiveGzipKB <= 140,
    };
  },
});
