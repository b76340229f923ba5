// @ts-check
// The benchmark: builds, serves, measures in Chromium, writes bench/results.json and prints a table.
import { execSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { addMeasure, evaluateGoals, runMeasures } from './registry.mjs';
import { buildPdfFloor } from './floor_bench.mjs';
// Goal rows: each module adds its measures and rows to the registry. Add a module with one import here.
import './goal_rows.mjs';
import './news_rows.mjs';
import './search_rows.mjs';
import { slowPhone } from './phone_rows.mjs';

const skipBuild = process.argv.includes('--no-build');
// `--only=lighthouse,floors` runs just those measures, for working on one goal; its figures go to
// bench/out/ so that bench/results.json always holds a full run.
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const navRuns = Number(process.env.BENCH_NAV_RUNS ?? 12);
const chromePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

if (!skipBuild)
  execSync('npm run build', {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_ADS: process.env.VITE_TEST_ADS ?? '' },
  });

const { createAppServer, listen } = await import('../dist-server/app_server.js');
const { monthCards } = await import('./baseline_cards.mjs');

const kb = (/** @type {number} */ n) => Math.round((n / 1024) * 10) / 10;

// Sizes of what the home route loads: the entry script, its static imports and the CSS.
function sizes() {
  // A <template>'s links are inert: the app adds them once it is live and idle.
  const html = readFileSync('dist/index.html', 'utf8').replace(/<template[\s\S]*?<\/template>/g, '');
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
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(`assets/${m[1]}`);
    if (entries.has(file))
      for (const m of code.matchAll(/import\(["'`]\.\/(main-[^"'`]+\.js)["'`]\)/g)) queue.push(`assets/${m[1]}`);
  }
  let gzip = 0,
    brotli = 0,
    raw = 0;
  for (const file of seen) {
    const body = readFileSync(join('dist', file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body).length;
  }
  const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  const largest = chunks
    .map((f) => ({ f, size: gzipSync(readFileSync(join('dist/assets', f))).length }))
    .sort((a, b) => b.size - a.size)[0];
  const sw = readFileSync('dist/sw.js', 'utf8');
  const precacheFiles = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const precache = precacheFiles.reduce(
    (sum, f) => sum + (existsSync(join('dist', f)) ? statSync(join('dist', f)).size : 0),
    0,
  );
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

async function baselineRoot() {
  const dir = mkdtempSync(join(tmpdir(), 'pelmora-baseline-'));
  const html = readFileSync('bench/baseline.html', 'utf8').replace('<!-- cards -->', monthCards());
  writeFileSync(join(dir, 'index.html'), html);
  symlinkSync(join(process.cwd(), 'dist/downloaded_assets'), join(dir, 'downloaded_assets'));
  await buildPdfFloor(dir);
  return dir;
}

const app = createAppServer({ root: 'dist', host: '127.0.0.1', port: 0 });
const appUrl = await listen(app, '127.0.0.1', 0);
const floor = createAppServer({ root: await baselineRoot(), host: '127.0.0.1', port: 0, settings: {} });
const floorUrl = await listen(floor, '127.0.0.1', 0);

/** @type {Record<string, unknown>} */
const results = { date: new Date().toISOString(), slowPhone, sizes: sizes() };

// The figures beyond the goal rows, after them.
addMeasure('interaction', async ({ browser, appUrl }) => {
  const { interactionBench } = await import('./interaction_bench.mjs');
  return interactionBench(browser, appUrl, navRuns);
});
addMeasure('pdf200', async ({ browser, appUrl }) => {
  const { pdfBench } = await import('./pdf_bench.mjs');
  return pdfBench(browser, appUrl);
});
addMeasure('rss', async ({ browser }) => {
  const { rssBench } = await import('./rss_bench.mjs');
  return { rss: await rssBench(browser) };
});

const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--disable-gpu', '--disable-background-networking', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});
try {
  await runMeasures({ browser, appUrl, floorUrl, chromePath }, results, only);
} finally {
  await browser.close();
  app.closeAllConnections();
  app.close();
  floor.closeAllConnections();
  floor.close();
}
results.goals = evaluateGoals(results);

if (only) mkdirSync('bench/out', { recursive: true });
writeFileSync(only ? 'bench/out/results.json' : 'bench/results.json', JSON.stringify(results, null, 2) + '\n');
const { printTable } = await import('./table.mjs');
console.log(printTable(results));
