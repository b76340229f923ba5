// @ts-check
import { ratio } from './registry.mjs';
import { searchRows } from './search_bench.mjs';
import { failedLighthouseRuns } from './goal_rows.mjs';
import { slowPhoneLabel } from './phone_rows.mjs';

/** Columns padded to their widest cell. @param {string[][]} rows */
function columns(rows) {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((row) => row[i]?.length ?? 0))) ?? [];
  return rows
    .map((row) =>
      row
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The goal rows: figure, floor of the same run, ratio, goal and whether it is met. @param {any} r */
export function goalTable(r) {
  /** @type {string[][]} */
  const rows = [['measure', 'value', 'floor (same run)', 'ratio', 'goal', 'met']];
  for (const g of r.goals ?? []) {
    const met = g.meets === undefined ? 'not measured' : g.meets ? 'yes' : 'NO';
    rows.push([
      g.measure,
      g.value,
      g.floor === undefined ? g.floorOf : `${g.floor} (${g.floorOf})`,
      g.ratio ?? '-',
      g.goal,
      met,
    ]);
  }
  return columns(rows);
}

/** The results as readable tables: the goals, then the other figures. @param {any} r */
export function printTable(r) {
  return `${slowPhoneLabel}\n\n${goalTable(r)}\n\nOther figures\n${otherFigures(r)}`;
}

/** @param {any} r */
function otherFigures(r) {
  /** @type {string[][]} */
  const rows = [];
  const row = (/** @type {string} */ name, /** @type {unknown} */ value, target = '') =>
    rows.push([name, value === undefined ? '-' : String(value), target]);
  row('home route JS+CSS gzip (KB)', r.sizes?.homeGzipKB);
  row('home route JS+CSS brotli (KB)', r.sizes?.homeBrotliKB);
  row(
    'largest chunk gzip (KB)',
    r.sizes?.largestChunk && `${r.sizes.largestChunk.gzipKB} (${r.sizes.largestChunk.file})`,
  );
  row('precache (entries / KB)', r.sizes && `${r.sizes.precacheEntries} / ${r.sizes.precacheKB}`);
  const a = r.lighthouse?.app ?? {};
  const b = r.lighthouse?.baseline ?? {};
  row('Lighthouse performance, median (app / floor)', `${a.performance} / ${b.performance}`);
  row('Lighthouse accessibility (app / floor)', `${a.accessibility} / ${b.accessibility}`, '>= 95');
  row('Lighthouse best practices (app / floor)', `${a.bestPractices} / ${b.bestPractices}`, '>= 95');
  row('FCP ms (app / floor)', `${Math.round(a.fcpMs)} / ${Math.round(b.fcpMs)}`);
  row('LCP ms, median (app / floor, ratio)', `${Math.round(a.lcpMs)} / ${Math.round(b.lcpMs)} (${r.ratios?.lcp}x)`);
  row('TBT ms (app / floor)', `${Math.round(a.tbtMs)} / ${Math.round(b.tbtMs)}`);
  row('CLS (app / floor)', `${a.cls} / ${b.cls}`);
  const failed = failedLighthouseRuns({ app: a, baseline: b });
  row('Lighthouse runs failed after every attempt', failed.length ? failed.join(', ') : r.lighthouse && 'none');
  row('card tap, first visit of each month, 4x CPU, runs (ms)', r.firstVisitRunsMs?.join(', ') ?? r.firstVisitError);
  row('plain link, each month once, 4x CPU, runs (ms)', r.floorFirstVisitRunsMs?.join(', '));
  row(
    'card tap, same page re-opened, 4x CPU, median ms (app / floor, ratio)',
    r.navigationMedianMs === undefined
      ? r.navigationError
      : `${r.navigationMedianMs} / ${r.floorNavigationMedianMs} (${ratio(r.navigationMedianMs, r.floorNavigationMedianMs)}x)`,
  );
  row('card tap, same page re-opened, 4x CPU, runs (ms)', r.navigationRunsMs?.join(', ') ?? r.navigationError);
  row('plain link to the same page again, 4x CPU, runs (ms)', r.floorNavigationRunsMs?.join(', '));
  row('back to grid painted, 4x CPU (median ms)', r.backMedianMs);
  row('PDF card tap to first page, 4x CPU, runs (ms)', r.pdfFirstPageRunsMs?.join(', ') ?? r.pdfError);
  row('bare pdf.js to first page, 4x CPU, runs (ms)', r.floorPdfFirstPageRunsMs?.join(', '));
  row('PDF 200 pages: first page, 4x CPU (ms)', r.pdf200FirstPageMs ?? r.pdf200Error);
  row(
    'PDF 200 pages: drawn / most draws per page+zoom / most canvases',
    r.pdf200Pages === undefined
      ? undefined
      : `${r.pdf200PagesDrawn} / ${r.pdf200MaxDrawsPerPageAndZoom} / ${r.pdf200CanvasesAtOnceMax}`,
  );
  row('PDF 200 pages: JS heap after scrolling through (MB)', r.pdf200HeapAfterScrollMB);
  row('RSS 500-item feed into 10,000: parse / merge (ms)', r.rss ? `${r.rss.parseMs} / ${r.rss.mergeMs}` : r.rssError);
  row('RSS merge, pairwise walk for comparison (ms)', r.rss?.pairwiseWalkMs);
  row('RSS whole fetch with cache write (ms)', r.rss?.fetchItemsMs);
  for (const [n, v, t] of searchRows(r.search)) row(n, v ?? r.search?.error, t);
  row(
    'JS heap at start / after all activities (MB)',
    r.heapAtStartMB === undefined ? r.memoryError : `${r.heapAtStartMB} / ${r.heapAfterAllActivitiesMB}`,
  );
  return columns(rows);
}
