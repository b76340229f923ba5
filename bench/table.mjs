// @ts-check
/** The results as a readable table. @param {any} r */
export function printTable(r) {
  const rows = [];
  const row = (name, value, target = '') => rows.push([name, value === undefined ? '-' : String(value), target]);
  row('home route JS+CSS gzip (KB)', r.sizes?.homeGzipKB, '<= 160');
  row('home route JS+CSS brotli (KB)', r.sizes?.homeBrotliKB);
  row('largest chunk gzip (KB)', r.sizes?.largestChunk && `${r.sizes.largestChunk.gzipKB} (${r.sizes.largestChunk.file})`);
  row('precache (entries / KB)', r.sizes && `${r.sizes.precacheEntries} / ${r.sizes.precacheKB}`);
  const a = r.lighthouse?.app ?? {};
  const b = r.lighthouse?.baseline ?? {};
  row('Lighthouse performance (app / floor)', `${a.performance} / ${b.performance}`, '>= 95');
  row('Lighthouse accessibility (app / floor)', `${a.accessibility} / ${b.accessibility}`, '>= 95');
  row('Lighthouse best practices (app / floor)', `${a.bestPractices} / ${b.bestPractices}`, '>= 95');
  row('FCP ms (app / floor)', `${Math.round(a.fcpMs)} / ${Math.round(b.fcpMs)}`);
  row('LCP ms (app / floor, ratio)', `${Math.round(a.lcpMs)} / ${Math.round(b.lcpMs)} (${r.ratios?.lcp}x)`, '<= 1.2x');
  row('TBT ms (app / floor)', `${Math.round(a.tbtMs)} / ${Math.round(b.tbtMs)}`);
  row('CLS (app / floor)', `${a.cls} / ${b.cls}`);
  row('card tap to page painted, 4x CPU (median ms)', r.navigationMedianMs ?? r.navigationError, '< 150');
  row('back to grid painted, 4x CPU (median ms)', r.backMedianMs);
  row('PDF card tap to first page, 4x CPU (median ms)', r.pdfFirstPageMedianMs ?? r.pdfError, '< 1000');
  row('PDF 200 pages: first page, 4x CPU (ms)', r.pdf200FirstPageMs ?? r.pdf200Error);
  row('PDF 200 pages: drawn / most draws per page+zoom / most canvases', r.pdf200Pages === undefined ? undefined : `${r.pdf200PagesDrawn} / ${r.pdf200MaxDrawsPerPageAndZoom} / ${r.pdf200CanvasesAtOnceMax}`);
  row('PDF 200 pages: JS heap after scrolling through (MB)', r.pdf200HeapAfterScrollMB);
  row('RSS 500-item feed into 10,000: parse / merge (ms)', r.rss ? `${r.rss.parseMs} / ${r.rss.mergeMs}` : r.rssError);
  row('RSS merge, pairwise walk for comparison (ms)', r.rss?.pairwiseWalkMs);
  row('RSS whole fetch with cache write (ms)', r.rss?.fetchItemsMs);
  for (const n of r.news?.rows ?? []) row(n.measure, n.floor === null ? n.value : `${n.value} / ${n.floor} (${n.ratio}x)`, `${n.goal} ${n.met ? 'met' : 'not met'}`);
  if (r.news?.error) row('news', r.news.error);
  row('JS heap at start / after all activities (MB)', r.heapAtStartMB === undefined ? r.memoryError : `${r.heapAtStartMB} / ${r.heapAfterAllActivitiesMB}`);
  const width = Math.max(...rows.map((x) => x[0].length));
  const width2 = Math.max(...rows.map((x) => x[1].length));
  return rows.map(([n, v, t]) => `${n.padEnd(width)}  ${v.padEnd(width2)}  ${t}`).join('\n');
}
