// @ts-check
// The calendar search's goal: each keystroke's search work over the full index within one frame.
import { addGoalRow, addMeasure } from './registry.mjs';

addMeasure('search', async ({ browser, appUrl }) => {
  const { searchBench } = await import('./search_bench.mjs');
  return { search: await searchBench(browser, appUrl) };
});

addGoalRow({
  measure: 'search: work per keystroke over the full index, 4x CPU (slowest keystroke, median of its rounds)',
  floor: '-',
  goal: '< 16 ms',
  evaluate: (r) => {
    const w = r.search?.work;
    if (!w) return { value: r.searchError ?? 'not measured', meets: undefined };
    return {
      value: `${w.worstMedianMs} ms (median ${w.medianMs}, p95 ${w.p95Ms}, raw max ${w.maxMs})`,
      meets: w.worstMedianMs < 16,
    };
  },
});
