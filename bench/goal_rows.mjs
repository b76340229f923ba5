// @ts-check
// The launch, screen-change, PDF and size goals, each against a floor measured in the same run.
import { addGoalRow, addMeasure, median, need, ratio } from './registry.mjs';
import { firstVisitFloor, navigationFloor, pdfFloor } from './floor_bench.mjs';

const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const navRuns = Number(process.env.BENCH_NAV_RUNS ?? 12);
const pdfRuns = Number(process.env.BENCH_PDF_RUNS ?? 5);
const home = '/dashboard_1620496211_15452b5418';

/**
 * Why a Lighthouse result cannot be judged (its own error, or a metric or score it could not
 * compute), or undefined when it can. A missing score must never count as 0, nor a metric as NaN.
 * @param {any} lhr
 */
export function lighthouseFailure(lhr) {
  if (lhr.runtimeError) return `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`;
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']) {
    const audit = lhr.audits?.[id];
    if (!Number.isFinite(audit?.numericValue))
      return `no ${id}${audit?.errorMessage ? ` (${audit.errorMessage.split('\n')[0]})` : ''}`;
  }
  for (const id of ['performance', 'accessibility', 'best-practices'])
    if (typeof lhr.categories?.[id]?.score !== 'number') return `no ${id} score`;
  return undefined;
}

/** One Lighthouse mobile run (default simulated throttling) in a fresh Chromium. @param {string} url @param {string} chromePath */
export async function lighthouseRun(url, chromePath) {
  const { default: lh } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const r = await lh(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = /** @type {any} */ (r).lhr; // Lighthouse's result type is not exported for plain JS.
    const failure = lighthouseFailure(lhr);
    if (failure) throw new Error(failure);
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      bestPractices: lhr.categories['best-practices'].score * 100,
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const attemptsPerRun = 3;

/**
 * A run that fails is tried again, up to three attempts; a run that fails every time is kept as its
 * reasons, so the rows it belongs to say "not measured" rather than judge the runs left.
 * @param {() => Promise<Record<string, number>>} run
 * @returns {Promise<{ figures: Record<string, number> } | { failure: string }>}
 */
export async function retried(run, attempts = attemptsPerRun) {
  const reasons = [];
  for (let i = 0; i < attempts; i++) {
    try {
      return { figures: await run() };
    } catch (error) {
      reasons.push(String(error instanceof Error ? error.message : error).split('\n')[0]);
    }
  }
  return { failure: reasons.join('; ') };
}

/**
 * Medians of every figure over the runs that gave figures, with each run's LCP, performance and TBT
 * kept, and the failed runs' reasons.
 * @param {({ figures: Record<string, number> } | { failure: string })[]} attempts
 */
export function summary(attempts) {
  const runs = attempts.flatMap((a) => ('figures' in a ? [a.figures] : []));
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const key of Object.keys(runs[0] ?? {}))
    out[key] = Math.round(median(runs.map((r) => r[key] ?? NaN)) * 1000) / 1000;
  return {
    ...out,
    lcpRunsMs: runs.map((r) => Math.round(r.lcpMs ?? NaN)),
    performanceRuns: runs.map((r) => r.performance),
    tbtRunsMs: runs.map((r) => Math.round(r.tbtMs ?? NaN)),
    failedRuns: attempts.flatMap((a, i) => ('failure' in a ? [`run ${i + 1}: ${a.failure}`] : [])),
  };
}

addMeasure('lighthouse', async ({ appUrl, floorUrl, chromePath }) => {
  const app = [];
  const floor = [];
  // Alternating keeps a busy spell of the machine from falling on one side only.
  for (let i = 0; i < lighthouseRuns; i++) {
    app.push(await retried(() => lighthouseRun(new URL(home, appUrl).toString(), chromePath)));
    floor.push(await retried(() => lighthouseRun(floorUrl, chromePath)));
  }
  const lighthouse = { app: summary(app), baseline: summary(floor) };
  return {
    lighthouse,
    ratios: {
      lcp: ratio(lighthouse.app.lcpMs, lighthouse.baseline.lcpMs),
      fcp: ratio(lighthouse.app.fcpMs, lighthouse.baseline.fcpMs),
    },
  };
});

/** The runs of either side that failed every attempt, each with its side named. @param {Record<string, any>} lighthouse */
export const failedLighthouseRuns = (lighthouse) => [
  ...(lighthouse.app.failedRuns ?? []).map((/** @type {string} */ f) => `app ${f}`),
  ...(lighthouse.baseline.failedRuns ?? []).map((/** @type {string} */ f) => `floor ${f}`),
];

/** The Lighthouse figures when every run of both sides gave them; else a throw that marks the row not measured. @param {Record<string, any>} results */
function everyLighthouseRun(results) {
  const { lighthouse } = need(results, 'lighthouse');
  const failed = failedLighthouseRuns(lighthouse);
  if (failed.length) throw new Error(`failed after ${attemptsPerRun} attempts: ${failed.join(', ')}`);
  return lighthouse;
}

addMeasure('floors', async ({ browser, floorUrl }) => {
  const first = await firstVisitFloor(browser, floorUrl);
  const nav = await navigationFloor(browser, floorUrl, navRuns);
  const pdf = await pdfFloor(browser, floorUrl, pdfRuns);
  return {
    floorFirstVisitMedianMs: Math.round(median(first) * 10) / 10,
    floorFirstVisitRunsMs: first.map(Math.round),
    floorNavigationMedianMs: Math.round(median(nav) * 10) / 10,
    floorNavigationRunsMs: nav.map(Math.round),
    floorPdfFirstPageMedianMs: Math.round(median(pdf) * 10) / 10,
    floorPdfFirstPageRunsMs: pdf.map(Math.round),
  };
});

const ms = (/** @type {number} */ n) => `${Math.round(n)} ms`;

addGoalRow({
  measure: `LCP, Lighthouse mobile (${lighthouseRuns} runs)`,
  floor: 'static page of the home grid',
  goal: 'each run <= 1.2x, median <= 1.1x',
  evaluate: (r) => {
    const lighthouse = everyLighthouseRun(r);
    const floorLcp = lighthouse.baseline.lcpMs;
    const perRun = lighthouse.app.lcpRunsMs.map((/** @type {number} */ v) => ratio(v, floorLcp));
    const medianRatio = ratio(lighthouse.app.lcpMs, floorLcp);
    return {
      value: `median ${ms(lighthouse.app.lcpMs)} (runs ${lighthouse.app.lcpRunsMs.join(', ')})`,
      floor: ms(floorLcp),
      ratio: `median ${medianRatio}x, worst ${Math.max(...perRun)}x`,
      meets: medianRatio <= 1.1 && perRun.every((/** @type {number} */ r) => r <= 1.2),
    };
  },
});

addGoalRow({
  measure: `Lighthouse performance / TBT (${lighthouseRuns} runs)`,
  floor: 'static page of the home grid',
  goal: '>= 98 every run / <= 100 ms',
  evaluate: (r) => {
    const lighthouse = everyLighthouseRun(r);
    const { performanceRuns, tbtRunsMs } = lighthouse.app;
    return {
      value: `${performanceRuns.join(', ')} / TBT ${tbtRunsMs.join(', ')} ms`,
      floor: `${lighthouse.baseline.performanceRuns.join(', ')} / TBT ${lighthouse.baseline.tbtRunsMs.join(', ')} ms`,
      meets: performanceRuns.every((/** @type {number} */ p) => p >= 98) && Math.max(...tbtRunsMs) <= 100,
    };
  },
});

addGoalRow({
  measure: 'card tap to month page painted, first visit of each month, 4x CPU (median)',
  floor: 'plain link from the static page, each month once',
  goal: '<= 1.0x, no frame without the app bar',
  evaluate: (results) => {
    const r = need(results, 'firstVisitMedianMs', 'floorFirstVisitMedianMs', 'navigationFramesWithoutAppBar');
    const x = ratio(r.firstVisitMedianMs, r.floorFirstVisitMedianMs);
    const without = r.firstVisitFramesWithoutAppBar + r.navigationFramesWithoutAppBar;
    const recorded = r.firstVisitFramesRecorded + r.navigationFramesRecorded;
    return {
      value: `${ms(r.firstVisitMedianMs)} of ${r.firstVisitRuns}; ${without} of ${recorded} frames without app bar`,
      floor: ms(r.floorFirstVisitMedianMs),
      ratio: `${x}x`,
      meets: x <= 1 && without === 0,
    };
  },
});
