// @ts-check
// Navigation, PDF and memory figures, measured in the page at 4x CPU slowdown where stated.
import { monthTitles } from './baseline_cards.mjs';

const home = '/dashboard_1620496211_15452b5418';
const second = '/dashboard_1620498653_231f732bb1';
// Interstitials stay off for these measures.
const noAds = '?testAds=interstitialLoadFail';

/** @param {import('playwright-core').Page} page */
async function slowDown(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length
    ? Math.round(((s[Math.floor((s.length - 1) / 2)] + s[Math.ceil((s.length - 1) / 2)]) / 2) * 10) / 10
    : NaN;
};

/** Resolves after the next painted frame of the page. */
const afterPaint = () =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))));

/** The launch screen is prerendered: measures start once the live app has taken it over. */
const appReady = (/** @type {import('playwright-core').Page} */ page) =>
  page.locator('html[data-app-ready]').waitFor({ state: 'attached' });

/** @param {import('playwright-core').Browser} browser */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    /** @type {any} */ (window).__pelmoraTestHooks = true;
    addEventListener('pointerdown', () => /** @type {any} */ (window.__t0 = performance.now()), true);
    addEventListener('click', () => /** @type {any} */ (window.__t0 ??= performance.now()), true);
  });
  return { context, page: await context.newPage() };
}

/** Records, per animation frame from now until the next recording, whether an app bar is in view. */
function recordAppBarFrames() {
  const w = /** @type {any} */ (window);
  /** @type {boolean[]} */
  const frames = [];
  w.__appBarFrames = frames;
  const snap = () => {
    if (w.__appBarFrames !== frames) return;
    frames.push(
      [...document.querySelectorAll('header')].some(
        (h) =>
          h.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          h.getBoundingClientRect().height > 0,
      ),
    );
    requestAnimationFrame(snap);
  };
  requestAnimationFrame(snap);
}

/** Resolves once a visible frame shows text; answers the time from the tap to the next paint. */
async function untilPagePainted(/** @type {import('playwright-core').Page} */ page) {
  await page.locator('iframe').last().waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const frames = [...document.querySelectorAll('iframe')];
    // Pages warmed ahead wait in hidden frames: only a frame in view counts.
    return frames.some(
      (f) =>
        f.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        (f.contentDocument?.body?.innerText.length ?? 0) > 0,
    );
  });
  return page.evaluate(async (paint) => (await eval(paint)()) - /** @type {any} */ (window).__t0, `(${afterPaint})`);
}

// A user looks at the grid for a moment before the first tap.
const lookAtGridMs = 3000;

/**
 * Each month card tapped once, each in a fresh load of the app: a first visit of the page, with
 * nothing of the page screen used before in that page session.
 */
async function firstVisit(browser, base) {
  const { context, page } = await newPage(browser);
  const times = [];
  let framesWithoutAppBar = 0;
  let framesRecorded = 0;
  for (const title of monthTitles) {
    await page.goto(new URL(home + noAds, base).toString());
    await appReady(page);
    await page.waitForTimeout(lookAtGridMs);
    const cdp = await slowDown(page, 4);
    await page.evaluate(() => /** @type {any} */ (window.__t0 = undefined));
    await page.evaluate(recordAppBarFrames);
    await page.getByRole('button', { name: title, exact: true }).tap();
    times.push(await untilPagePainted(page));
    const frames = await page.evaluate(() => /** @type {boolean[]} */ (/** @type {any} */ (window).__appBarFrames));
    framesRecorded += frames.length;
    framesWithoutAppBar += frames.filter((shown) => !shown).length;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await context.close();
  return {
    firstVisitMedianMs: median(times),
    firstVisitRunsMs: times.map(Math.round),
    firstVisitRuns: times.length,
    firstVisitFramesRecorded: framesRecorded,
    firstVisitFramesWithoutAppBar: framesWithoutAppBar,
  };
}

/**
 * The January card tapped `runs` times with back in between: from the second tap on it re-opens a
 * page seen before. Also times back to the grid painted.
 */
async function navigation(browser, base, runs) {
  const { context, page } = await newPage(browser);
  await page.goto(new URL(home + noAds, base).toString());
  await appReady(page);
  await page.waitForTimeout(500);
  await slowDown(page, 4);
  const forward = [];
  const back = [];
  let framesWithoutAppBar = 0;
  let framesRecorded = 0;
  for (let i = 0; i < runs; i++) {
    await page.evaluate(() => /** @type {any} */ (window.__t0 = undefined));
    await page.evaluate(recordAppBarFrames);
    await page.getByRole('button', { name: 'IANUARIE' }).tap();
    forward.push(await untilPagePainted(page));
    const frames = await page.evaluate(() => /** @type {boolean[]} */ (/** @type {any} */ (window).__appBarFrames));
    framesRecorded += frames.length;
    framesWithoutAppBar += frames.filter((shown) => !shown).length;
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'IANUARIE' }).waitFor({ state: 'visible' });
    back.push(
      await page.evaluate(
        async ([paint, start]) => (await eval(String(paint))()) - Number(start),
        [`(${afterPaint})`, t0],
      ),
    );
  }
  await context.close();
  return {
    navigationMedianMs: median(forward),
    navigationRunsMs: forward.map(Math.round),
    backMedianMs: median(back),
    navigationRuns: runs,
    navigationFramesRecorded: framesRecorded,
    navigationFramesWithoutAppBar: framesWithoutAppBar,
  };
}

/** Time from a tap on the PDF card to the first page drawn, each run in a fresh context. */
export async function pdfFirstPageRuns(browser, base, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPage(browser);
    await page.goto(new URL(second + noAds, base).toString());
    await appReady(page);
    await page.waitForTimeout(300);
    await slowDown(page, 4);
    await page.getByRole('button', { name: /^Pelmora \d{4}$/ }).tap();
    // The card lists the offered years: the clock starts at the tap on the year on screen's entry.
    await page
      .getByRole('button', { name: /^Calendar\d{4}\.pdf/ })
      .first()
      .tap();
    // The reader marks its first page drawn; the floor page marks the same moment.
    await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, undefined, {
      timeout: 30_000,
    });
    times.push(
      await page.evaluate(
        () =>
          (performance.getEntriesByName('pdf-first-page-drawn')[0]?.startTime ?? NaN) -
          /** @type {any} */ (window).__t0,
      ),
    );
    await context.close();
  }
  return times;
}

async function pdf(browser, base) {
  const times = await pdfFirstPageRuns(browser, base, 5);
  return { pdfFirstPageMedianMs: median(times), pdfFirstPageRunsMs: times.map(Math.round) };
}

/** JS heap after opening every activity once and returning home. */
async function memory(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(new URL(home + noAds, base).toString());
  await appReady(page);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  const routes = await page.evaluate(() => {
    return [.../** @type {any} */ (window).__pelmora.navigator.routeNames];
  });
  for (const route of routes) {
    if (route === home) continue;
    // pushNamed answers when the route is popped: do not wait for it here.
    await page.evaluate((r) => void (/** @type {any} */ (window).__pelmora.navigator.pushNamed(r)), route);
    await page.waitForTimeout(800);
    await page.evaluate(() => void (/** @type {any} */ (window).__pelmora.navigator.maybePop()));
    await page.waitForTimeout(200);
  }
  const after = await heap();
  await context.close();
  return {
    heapAtStartMB: Math.round((before / 1048576) * 10) / 10,
    heapAfterAllActivitiesMB: Math.round((after / 1048576) * 10) / 10,
  };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} base
 * @param {number} runs
 */
export async function interactionBench(browser, base, runs) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [name, measure] of /** @type {const} */ ([
    ['firstVisit', () => firstVisit(browser, base)],
    ['navigation', () => navigation(browser, base, runs)],
    ['pdf', () => pdf(browser, base)],
    ['memory', () => memory(browser, base)],
  ])) {
    try {
      Object.assign(out, await measure());
    } catch (error) {
      out[`${name}Error`] = String(error).split('\n')[0];
    }
  }
  return out;
}
