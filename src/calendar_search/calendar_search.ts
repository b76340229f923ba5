import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import type { AssetBundle } from '../platform/assets/asset_bundle';
import { calendarIndexAsset, parseCalendarIndex, type CalendarEntry } from './calendar_index';
import { CalendarMatcher, orderMatches } from './calendar_matcher';
import { CalendarSearchResult } from './calendar_search_result';

export const feastsHeading = 'Sărbători cu cruce roșie';

const monthNames = new Intl.DateTimeFormat('ro', { month: 'long', timeZone: 'UTC' });

const headings = Array.from({ length: 12 }, (_, i) => {
  const name = monthNames.format(new Date(Date.UTC(2025, i, 1)));
  return name.charAt(0).toLocaleUpperCase('ro') + name.slice(1);
});

/** The month's name as a heading: "Octombrie". */
export function monthHeading(month: number): string {
  return headings[month - 1] ?? String(month);
}

export async function loadCalendarMatcher(assets: AssetBundle): Promise<CalendarMatcher> {
  return new CalendarMatcher(parseCalendarIndex(await assets.loadString(calendarIndexAsset)));
}

/** Turns what is typed into the screen's query state; the index loads once, on first use. */
export class CalendarSearch {
  private matcher: CalendarMatcher | undefined;
  private loading: Promise<void> | undefined;
  private latest = '';
  // One destination per day, so a keystroke builds no models and equal results stay identical.
  private readonly destinations = new Map<CalendarEntry, BaseActivityModel | undefined>();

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
      },
      (error: unknown) => {
        // A later search tries again.
        this.loading = undefined;
        if (this.latest.trim() && !this.cubit.isClosed) this.cubit.showError(error);
      },
    );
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
  results(query: string): CalendarSearchResult[] {
    const matcher = this.matcher;
    if (!matcher) return [];
    const results: CalendarSearchResult[] = [];
    for (const { entry, highlights } of orderMatches(matcher.match(query))) {
      let destination = this.destinations.get(entry);
      if (!this.destinations.has(entry)) {
        destination = this.destinationFor(entry);
        this.destinations.set(entry, destination);
      }
      if (!destination) continue;
      results.push(new CalendarSearchResult(destination, entry, highlights, entry.feast ? feastsHeading : monthHeading(entry.month)));
    }
    return results;
  }

  private show(query: string): void {
    if (this.cubit.isClosed) return;
    this.cubit.showResults(this.results(query), false);
  }
}
