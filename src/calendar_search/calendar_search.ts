import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import type { AssetBundle } from '../platform/assets/asset_bundle';
import { calendarIndexAsset, parseCalendarIndex, type CalendarEntry } from './calendar_index';
import { CalendarMatcher, orderMatches } from './calendar_matcher';
import { CalendarSearchResult } from './calendar_search_result';

export const feastsHeading = 'Sărbători cu cruce roșie';

const monthNames = new Intl.DateTimeFormat('ro', { month: 'long', timeZone: 'UTC' });

const headings = Array.from({ length: 12 }, (_, i) => {
  // Any year does: only the month's name is read.
  const name = monthNames.format(new Date(Date.UTC(1970, i, 1)));
  return name.charAt(0).toLocaleUpperCase('ro') + name.slice(1);
});

/** The month's name as a heading: "Octombrie". */
export function monthHeading(month: number): string {
  return headings[month - 1] ?? String(month);
}

export async function loadCalendarMatcher(assets: AssetBundle, year: number): Promise<CalendarMatcher> {
  return new CalendarMatcher(parseCalendarIndex(await assets.loadString(calendarIndexAsset(year))));
}

// Recent queries' results, so typing back over a query (or a trailing space) costs a lookup.
const recentQueries = 64;

/** Turns what is typed into the screen's query state; the index loads once, on first use. */
export class CalendarSearch {
  private matcher: CalendarMatcher | undefined;
  private loading: Promise<void> | undefined;
  private warming: Promise<void> = Promise.resolve();
  private latest = '';
  // One destination per day, so a keystroke builds no models and equal results stay identical.
  private readonly destinations = new Map<CalendarEntry, BaseActivityModel | undefined>();
  // Each line's last result: a line whose highlights did not change keeps its object, which spares
  // allocation and makes comparing states an identity check.
  private readonly lastResult = new Map<CalendarEntry, CalendarSearchResult>();
  private readonly recent = new Map<string, CalendarSearchResult[]>();
  // One-letter queries match hundreds of lines: built while idle after load and never evicted.
  private readonly initials = new Map<string, CalendarSearchResult[]>();

  constructor(
    private readonly cubit: SearchQueryCubit,
    private readonly load: () => Promise<CalendarMatcher>,
    /** Where a line's result leads; lines whose page is not in the app are left out. */
    private readonly destinationFor: (entry: CalendarEntry) => BaseActivityModel | undefined,
  ) {}

  /** Starts loading the index ahead of the first keystroke. */
  prepare(): void {
    this.loading ??= this.load().then(
      (matcher) => {
        this.matcher = matcher;
        if (this.latest.trim()) this.show(this.latest);
        this.warming = this.warmUp(matcher);
      },
      (error: unknown) => {
        // A later search tries again.
        this.loading = undefined;
        if (this.latest.trim() && !this.cubit.isClosed) this.cubit.showError(error);
      },
    );
  }

  /** Settles once the index is in and the one-letter results are built. */
  get ready(): Promise<void> {
    return (this.loading ?? Promise.resolve()).then(() => this.warming);
  }

  search(query: string): void {
    this.latest = query;
    if (this.cubit.isClosed) return;
    if (!query.trim()) {
      this.cubit.clear();
      return;
    }
    if (this.matcher) {
      this.show(query);
      return;
    }
    this.cubit.showResults(this.cubit.state.results, true);
    this.prepare();
  }

  /** The results for a query, without touching the state (also what the benchmark times). */
  results(query: string): readonly CalendarSearchResult[] {
    const matcher = this.matcher;
    if (!matcher) return [];
    const key = matcher.queryKey(query);
    const known = this.initials.get(key) ?? this.recent.get(key);
    if (known) return known;
    const results = this.build(matcher, query);
    if (this.recent.size >= recentQueries) this.recent.delete(this.recent.keys().next().value as string);
    this.recent.set(key, results);
    return results;
  }

  private build(matcher: CalendarMatcher, query: string): CalendarSearchResult[] {
    const results: CalendarSearchResult[] = [];
    for (const { entry, highlights } of orderMatches(matcher.match(query))) {
      const destination = this.destinationOf(entry);
      if (!destination) continue;
      const group = entry.feast ? feastsHeading : monthHeading(entry.month);
      const last = this.lastResult.get(entry);
      if (last && last.group === group && sameNumbers(last.highlights, highlights)) {
        results.push(last);
        continue;
      }
      const result = new CalendarSearchResult(destination, entry, highlights, group);
      this.lastResult.set(entry, result);
      results.push(result);
    }
    return results;
  }

  private destinationOf(entry: CalendarEntry): BaseActivityModel | undefined {
    if (this.destinations.has(entry)) return this.destinations.get(entry);
    const destination = this.destinationFor(entry);
    this.destinations.set(entry, destination);
    return destination;
  }

  /** Builds the one-letter results a letter at a time, yielding between letters so the screen keeps its frames. */
  private async warmUp(matcher: CalendarMatcher): Promise<void> {
    for (const letter of matcher.initials()) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.cubit.isClosed) return;
      if (!this.initials.has(letter)) this.initials.set(letter, this.build(matcher, letter));
    }
  }

  private show(query: string): void {
    if (this.cubit.isClosed) return;
    this.cubit.showResults(this.results(query), false);
  }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
