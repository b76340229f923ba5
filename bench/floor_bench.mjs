// @ts-check
// Floors measured in the same run as the app: a plain link navigation from the static floor page to
// a packaged month page, and bare pdf.js drawing page 1 of the reader's file, both at 4x CPU.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { monthTitles } from './baseline_cards.mjs';

const month = 'IANUARIE';
// The file the app opens first: the calendar of the device's year, within the offered ones.
const { first, last } = JSON.parse(readFileSync('public/downloaded_assets/years.json', 'utf8'));
const pdfYear = Math.min(last, Math.max(first, new Date().getFullYear()));
export const pdfFile = `/downloaded_assets/pdfreader_1620500527_47442eb4cc/calendar_${pdfYear}.pdf`;

/** Builds the bare pdf.js page into the floor's root, under /pdf_floor/. @param {string} root */
export async function buildPdfFloor(root) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: 'bench/pdf_floor',
    base: '/pdf_floor/',
    logLevel: 'error',
    build: { outDir: join(root, 'pdf_floor'), emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/** @param {import('playwright-core').Browser} browser */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    // An absolute clock, so the time spans the move from one document to the next.
    addEventListener(
      'pointerdown',
      () => sessionStorage.setItem('t0', String(performance.timeOrigin + performance.now())),
      true,
    );
  });
  return { context, page: await context.newPage() };
}

/** @param {import('playwright-core').Page} page @param {number} rate */
async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const afterPaint = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/**
 * Tap on a month's link on the static floor page to the month page's content painted, once per
 * title given, each from a fresh load of the floor page.
 * @param {import('playwright-core').Browser} browser @param {string} floorUrl @param {string[]} titles
 */
async function linkTaps(browser, floorUrl, titles) {
  const { context, page } = await phonePage(browser);
  const times = [];
  try {
    for (const title of titles) {
      await page.goto(floorUrl, { waitUntil: 'load' });
      await throttle(page, 4);
      await page.getByRole('link', { name: title, exact: true }).tap();
      await page.waitForURL(/\/downloaded_assets\/htmlarchive_/);
      await page.waitForFunction(() => (document.body?.innerText.length ?? 0) > 0);
      times.push(
        await page.evaluate(async (paint) => {
          await eval(paint)();
          return performance.timeOrigin + performance.now() - Number(sessionStorage.getItem('t0'));
        }, `(${afterPaint})`),
      );
    }
  } finally {
    await context.close();
  }
  return times;
}

/** The same month's link tapped `runs` times: its page is in the HTTP cache from the second tap on. */
export const navigationFloor = (
  /** @type {import('playwright-core').Browser} */ browser,
  /** @type {string} */ floorUrl,
  /** @type {number} */ runs,
) =>
  linkTaps(
    browser,
    floorUrl,
    Array.from({ length: runs }, () => month),
  );

/** Each month's link tapped once: a first visit of every page. */
export const firstVisitFloor = (
  /** @type {import('playwright-core').Browser} */ browser,
  /** @type {string} */ floorUrl,
) => linkTaps(browser, floorUrl, monthTitles);

/**
 * Bare pdf.js: navigation start to page 1 drawn, each run in a fresh context (nothing cached).
 * @param {import('playwright-core').Browser} browser @param {string} floorUrl @param {number} runs
 */
export async function pdfFloor(browser, floorUrl, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser);
    try {
      // Throttling holds within one site's process: start on the floor's origin.
      await page.goto(floorUrl);
      await throttle(page, 4);
      await page.goto(new URL(`/pdf_floor/index.html?file=${encodeURIComponent(pdfFile)}`, floorUrl).toString());
      await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, undefined, {
        timeout: 60_000,
      });
      times.push(await page.evaluate(() => performance.getEntriesByName('pdf-first-page-drawn')[0]?.startTime ?? NaN));
    } finally {
      await context.close();
    }
  }
  return times;
}
