// @ts-check
// The PDF reader over a 200-page document made at bench time: card tap to first page drawn at 4x CPU slowdown,
// draws per page and zoom level while scrolling through every page, canvases kept and JS heap.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const pdfRoute = '/pdfreader_1620500527_47442eb4cc';
const secondDashboard = '/dashboard_1620498653_231f732bb1';
// Every year's calendar is served as the bench's document: the list opens the year on screen's.
const pdfAsset = 'downloaded_assets/pdfreader_1620500527_47442eb4cc/calendar_*.pdf';

/** A PDF of `pageCount` A4 pages, each with a frame, its number and some lines of text. */
async function makePdf(/** @type {number} */ pageCount) {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pageCount; i++) {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 30, y: 30, width: 535, height: 782, borderColor: rgb(0.13, 0.38, 0.31), borderWidth: 3 });
    page.drawText(`Page ${i}`, { x: 60, y: 760, size: 40, font, color: rgb(0.13, 0.38, 0.31) });
    for (let line = 0; line < 40; line++)
      page.drawText(`Line ${line + 1} of page ${i}: the quick brown fox jumps over the lazy dog`, {
        x: 60,
        y: 720 - line * 16,
        size: 11,
        font,
      });
  }
  return Buffer.from(await pdf.save());
}

const round = (/** @type {number} */ n) => Math.round(n * 10) / 10;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} base the served app's address
 * @param {{ pageCount?: number }} [options]
 */
export async function pdfBench(browser, base, options = {}) {
  const pageCount = options.pageCount ?? 200;
  const bytes = await makePdf(pageCount);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    await context.route(`**/${pdfAsset}`, (route) =>
      route.fulfill({ status: 200, body: bytes, contentType: 'application/pdf' }),
    );
    await context.addInitScript(() => {
      /** @type {any} */ (window).__pelmoraTestHooks = true;
      addEventListener('pointerdown', () => /** @type {any} */ (window.__t0 = performance.now()), true);
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // From the second dashboard's PDF card when the grid has it, else from the route pushed by the navigator.
    await page.goto(new URL(`${secondDashboard}?testAds=interstitialLoadFail`, base).toString());
    const card = page.getByRole('button', { name: /^Pelmora \d{4}$/ });
    // The launch screen is prerendered: start once the live app has taken it over.
    await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
    const hasCard = await card.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (hasCard) await card.tap();
    else {
      await page.evaluate((route) => {
        const w = /** @type {any} */ (window);
        w.__t0 = performance.now();
        w.__pelmora.navigator.pushNamed(route);
      }, pdfRoute);
    }
    // The screen lists the offered years, the year on screen first: its entry opens the reader.
    await page
      .getByRole('button', { name: /^Calendar\d{4}\.pdf/ })
      .first()
      .tap();
    await page.waitForFunction(() => performance.getEntriesByName('pdf-first-page-drawn').length > 0, undefined, {
      timeout: 60_000,
    });
    const firstPageMs = await page.evaluate(
      () =>
        (performance.getEntriesByName('pdf-first-page-drawn')[0]?.startTime ?? NaN) - /** @type {any} */ (window).__t0,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Scroll through every page, one view height at a time, letting the near pages draw.
    const viewer = page.getByTestId('pdf-viewer');
    const steps = await viewer.evaluate((el) => Math.ceil((el.scrollHeight - el.clientHeight) / el.clientHeight));
    let canvasesMax = 0;
    for (let i = 0; i < steps; i++) {
      await viewer.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
      await page.waitForTimeout(120);
      canvasesMax = Math.max(canvasesMax, await page.locator('canvas').count());
    }
    await page.waitForTimeout(500);
    const draws = await page.evaluate(() =>
      performance
        .getEntriesByName('pdf-page-drawn')
        .map((m) => /** @type {{ page: number; scale: number }} */ (/** @type {PerformanceMark} */ (m).detail)),
    );
    /** @type {Map<string, number>} */
    const perPageAndScale = new Map();
    for (const d of draws)
      perPageAndScale.set(`${d.page}@${d.scale}`, (perPageAndScale.get(`${d.page}@${d.scale}`) ?? 0) + 1);
    const drawnPages = new Set(draws.map((d) => d.page));
    const label = await page.getByRole('button', { name: /^page \d+ of \d+$/ }).textContent();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return {
      pdf200FirstPageMs: round(firstPageMs),
      pdf200From: hasCard ? 'card tap' : 'route push',
      pdf200Pages: pageCount,
      pdf200PagesDrawn: drawnPages.size,
      pdf200MaxDrawsPerPageAndZoom: Math.max(0, ...perPageAndScale.values()),
      pdf200CanvasesAtOnceMax: canvasesMax,
      pdf200LabelAtEnd: label,
      pdf200HeapAfterScrollMB: round(heap / 1048576),
    };
  } finally {
    await context.close();
  }
}

// Run alone: node bench/pdf_bench.mjs (after npm run build).
if (import.meta.url === `file://${process.argv[1]}`) {
  const { execSync } = await import('node:child_process');
  const { chromium } = await import('playwright-core');
  const { createAppServer, listen } = await import('../dist-server/app_server.js');
  const chromePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const app = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0 });
  const url = await listen(app, '127.0.0.1', 0);
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    console.log(JSON.stringify(await pdfBench(browser, url), null, 2));
  } finally {
    await browser.close();
    app.closeAllConnections();
    app.close();
  }
}
