// @ts-check
// The benchmark: builds, serves, measures in Chromium, writes bench/results.json and prints a table.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const skipBuild = process.argv.includes('--no-build');
const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const navRuns = Number(process.env.BENCH_NAV_RUNS ?? 20);
const chromePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

if (!skipBuild) execSync('npm run build', { stdio: 'inherit', env: { ...process.env, VITE_TEST_ADS: process.env.VITE_TEST_ADS ?? '' } });

const { createAppServer, listen } = await import('../dist-server/app_server.js');
const { monthCards } = await import('./baseline_cards.mjs');

const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[Math.floor((s.length - 1) / 2)] + s[Math.ceil((s.length - 1) / 2)]) / 2 : NaN;
};
const kb = (/** @type {number} */ n) => Math.round((n / 1024) * 10) / 10;

// Sizes of what the home route loads: the entry script, its static imports and the CSS.
function sizes() {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...refs];
  const entries = new Set(refs);
  while (queue.length) {
    const file = /** @type {string} */ (queue.shift());
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join('dist', file), 'utf8');
    // Static imports, and the app itself, which the entry loads once the page is up; other dynamic
    // imports load when a screen needs them.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`);
    if (entries.has(file)) for (const m of code.matchAll(/import\(["'`]\.\/(main-[^"'`]+\.js)["'`]\)/g)) queue.push(`assets/${m[1]}`);
  }
  let gzip = 0, brotli = 0, raw = 0;
  for (const file of seen) {
    const body = readFileSync(join('dist', file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body).length;
  }
  const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  const largest = chunks.map((f) => ({ f, size: gzipSync(readFileSync(join('dist/assets', f))).length })).sort((a, b) => b.size - a.size)[0];
  const sw = readFileSync('dist/sw.js', 'utf8');
  const precacheFiles = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const precache = precacheFiles.reduce((sum, f) => sum + (existsSync(join('dist', f)) ? statSync(join('dist', f)).size : 0), 0);
  return {
    homeFiles: [...seen],
    homeRawKB: kb(raw),
    homeGzipKB: kb(gzip),
    homeBrotliKB: kb(brotli),
    largestChunk: largest ? { file: largest.f, gzipKB: kb(largest.size) } : null,
    precacheEntries: precacheFiles.length,
    precacheKB: kb(precache),
  };
}

async function lighthouse(/** @type {string} */ url) {
  const { default: lh } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      const r = await lh(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] });
      const lhr = /** @type {any} */ (r).lhr; // Lighthouse's result type is not exported for plain JS.
      results.push({
        performance: lhr.categories.performance.score * 100,
        accessibility: lhr.categories.accessibility.score * 100,
        bestPractices: lhr.categories['best-practices'].score * 100,
        fcpMs: lhr.audits['first-contentful-paint'].numericValue,
        lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
        tbtMs: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  /** @type {Record<string, number>} */
  const out = {};
  for (const key of Object.keys(results[0] ?? {})) out[key] = Math.round(median(results.map((r) => /** @type {any} */ (r)[key])) * 1000) / 1000;
  return { ...out, lcpRunsMs: results.map((r) => Math.round(r.lcpMs)) };
}

function baselineRoot() {
  const dir = mkdtempSync(join(tmpdir(), 'pelmora-baseline-'));
  const html = readFileSync('bench/baseline.html', 'utf8').replace('<!-- cards -->', monthCards());
  writeFileSync(join(dir, 'index.html'), html);
  symlinkSync(join(process.cwd(), 'dist/downloaded_assets'), join(dir, 'downloaded_assets'));
  return dir;
}

const app = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0 });
const appUrl = await listen(app, '127.0.0.1', 0);
const floor = createAppServer({ root: baselineRoot(), host: '127.0.0.1', port: 0, settings: {} });
const floorUrl = await listen(floor, '127.0.0.1', 0);
const home = new URL('/dashboard_1620496211_15452b5418', appUrl).toString();

/** @type {Record<string, unknown>} */
const results = { date: new Date().toISOString(), sizes: sizes() };
const { interactionBench } = await import('./interaction_bench.mjs');
try {
  console.error('measuring: Lighthouse on the app and on the static floor');
  results.lighthouse = { app: await lighthouse(home), baseline: await lighthouse(floorUrl) };
  const lhApp = /** @type {Record<string, number>} */ (/** @type {any} */ (results.lighthouse).app);
  const lhBase = /** @type {Record<string, number>} */ (/** @type {any} */ (results.lighthouse).baseline);
  results.ratios = { lcp: Math.round((lhApp.lcpMs / lhBase.lcpMs) * 100) / 100, fcp: Math.round((lhApp.fcpMs / lhBase.fcpMs) * 100) / 100 };
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info', '--js-flags=--expose-gc'] });
  try {
    console.error('measuring: navigation, PDF card, memory');
    Object.assign(results, await interactionBench(browser, appUrl, navRuns));
    console.error('measuring: 200-page PDF and news parsing');
    const { pdfBench } = await import('./pdf_bench.mjs');
    try {
      Object.assign(results, await pdfBench(browser, appUrl));
    } catch (error) {
      results.pdf200Error = String(error).split('\n')[0];
    }
    const { newsBench } = await import('./news_bench.mjs');
    results.news = await newsBench(browser, appUrl).catch((error) => ({ error: String(error).split('\n')[0] }));
    const { rssBench } = await import('./rss_bench.mjs');
    try {
      results.rss = await rssBench(browser);
    } catch (error) {
      results.rssError = String(error).split('\n')[0];
    }
  } finally {
    await browser.close();
  }
} finally {
  app.closeAllConnections();
  app.close();
  floor.closeAllConnections();
  floor.close();
}

writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n');
const { printTable } = await import('./table.mjs');
console.log(printTable(results));
