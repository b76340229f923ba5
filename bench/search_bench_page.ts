// Runs in Chromium (served by Vite from the sources): the search work of each keystroke over the full packaged index.
import { SearchQueryCubit } from '../src/builder_base/services/search/search_query_cubit';
import { WebViewModel } from '../src/web_view_activity/web_view_model';
import { parseCalendarIndex } from '../src/calendar_search/calendar_index';
import { CalendarMatcher } from '../src/calendar_search/calendar_matcher';
import { CalendarSearch } from '../src/calendar_search/calendar_search';
import { monthDayDestination } from '../src/calendar_search/month_day_destination';
import { activityList } from '../src/builder/app_definition';

export interface SearchBenchFigures {
  readonly indexEntries: number;
  readonly keystrokes: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly maxMs: number;
  readonly loadMs: number;
  readonly warmMs: number;
  /** The keystroke slowest in its median over the rounds: the work without the machine's hiccups. */
  readonly worstMedianMs: number;
  /** The slowest keystrokes, as "round: text = ms". */
  readonly slowest: readonly string[];
}

export async function runSearchBench(queries: readonly string[], rounds: number): Promise<SearchBenchFigures> {
  const t0 = performance.now();
  const years = (await (await fetch('/public/downloaded_assets/years.json')).json()) as { first: number; last: number };
  const year = Math.min(years.last, Math.max(years.first, new Date().getFullYear()));
  const text = await (await fetch(`/public/downloaded_assets/year_${year}/search_index.json`)).text();
  const index = parseCalendarIndex(text);
  const matcher = new CalendarMatcher(index);
  const loadMs = performance.now() - t0;
  const activities = activityList();
  const times: number[] = [];
  const typed: string[] = [];
  let cubit = new SearchQueryCubit();
  let warmMs = 0;
  // Each round is a screen opening its search afresh: its own caches, timed once its index is in.
  for (let round = 0; round < rounds; round++) {
    cubit = new SearchQueryCubit();
    const search = new CalendarSearch(
      cubit,
      () => Promise.resolve(matcher),
      (e) => monthDayDestination(activities, e),
    );
    const warmStart = performance.now();
    search.prepare();
    await search.ready;
    if (round === 0) warmMs = performance.now() - warmStart;
    for (const query of queries) {
      for (let n = 1; n <= query.length; n++) {
        const start = performance.now();
        search.search(query.slice(0, n));
        times.push(performance.now() - start);
        typed.push(`${round}: ${query.slice(0, n)}`);
      }
    }
  }
  // Keep the destinations alive so the work is not optimised away.
  if (!(cubit.state.results[0]?.destination instanceof WebViewModel) && cubit.state.results.length)
    throw new Error('unexpected result');
  const sorted = [...times].sort((a, b) => a - b);
  const round1 = (x: number) => Math.round(x * 100) / 100;
  return {
    indexEntries: index.entries.length,
    keystrokes: times.length,
    medianMs: round1(sorted[Math.floor(sorted.length / 2)]),
    p95Ms: round1(sorted[Math.ceil(sorted.length * 0.95) - 1]),
    maxMs: round1(sorted[sorted.length - 1]),
    loadMs: round1(loadMs),
    warmMs: round1(warmMs),
    worstMedianMs: round1(worstMedian(times, times.length / rounds)),
    slowest: times
      .map((t, i) => [t, i])
      .sort((a, b) => b[0] - a[0])
      .slice(0, 5)
      .map(([t, i]) => `${typed[i]} = ${round1(t)}`),
  };
}

/** Each keystroke's median over the rounds (the same keystrokes in the same order per round), then the largest. */
function worstMedian(times: readonly number[], perRound: number): number {
  let worst = 0;
  for (let k = 0; k < perRound; k++) {
    const same: number[] = [];
    for (let i = k; i < times.length; i += perRound) same.push(times[i]);
    same.sort((a, b) => a - b);
    worst = Math.max(worst, same[Math.floor(same.length / 2)]);
  }
  return worst;
}
