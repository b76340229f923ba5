import { describe, expect, it } from 'vitest';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
} from '../builder_base/services/search/search_query_cubit';
import { activityList, monthPages } from '../builder/app_definition';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { parseCalendarIndex, type CalendarEntry } from './calendar_index';
import { CalendarMatcher } from './calendar_matcher';
import { CalendarSearch, feastsHeading } from './calendar_search';
import type { CalendarSearchResult } from './calendar_search_result';
import { monthDayDestination } from './month_day_destination';

const october = monthPages[9].route;
const fixture = JSON.stringify({
  abbreviations: [['Sf.', 'Sfânta']],
  variants: { Paraschiva: 'Parascheva' },
  entries: [
    {
      date: '2025-07-26',
      weekday: 'Sâmbătă',
      sign: '',
      line: 'Sf. Cuv. Mc. Paraschevi din Roma',
      cross: 'neagra',
      feast: false,
      fasting: 'Zi fără post',
      route: monthPages[6].route,
      anchor: 'z26',
    },
    {
      date: '2025-10-14',
      weekday: 'Marți',
      sign: '†)',
      line: 'Sf. Cuv. Parascheva de la Iași',
      cross: 'rosie',
      feast: true,
      fasting: 'Zi fără post',
      route: october,
      anchor: 'z14',
    },
    {
      date: '2025-10-14',
      weekday: 'Marți',
      sign: '',
      line: 'Sf. Mc. Nazarie',
      cross: 'rosie',
      feast: false,
      fasting: 'Zi fără post',
      route: october,
      anchor: 'z14',
    },
    {
      date: '2025-10-15',
      weekday: 'Miercuri',
      sign: '',
      line: 'Sf. Lucian',
      cross: null,
      feast: false,
      fasting: 'Post',
      route: '/nowhere',
      anchor: 'z15',
    },
  ],
});

function setUp(load: () => Promise<CalendarMatcher>) {
  const cubit = new SearchQueryCubit();
  const states: SearchQueryState[] = [];
  cubit.subscribe((s) => states.push(s));
  const search = new CalendarSearch(cubit, load, (entry: CalendarEntry) => monthDayDestination(activityList(), entry));
  return { cubit, states, search };
}

const ready = () => Promise.resolve(new CalendarMatcher(parseCalendarIndex(fixture)));
const settle = () => new Promise((r) => setTimeout(r, 0));
const shown = (s: SearchQueryState) =>
  (s.results as CalendarSearchResult[]).map((r) => [r.group, r.entry.date, r.entry.line]);

describe('CalendarSearch', () => {
  it('shows progress until the index is in, then the results for the latest text', async () => {
    const { states, search } = setUp(ready);
    search.search('p');
    search.search('sf paraschiva');
    await settle();
    expect(states.map((s) => s.constructor.name)).toEqual(['SearchQueryResults', 'SearchQueryResults']);
    expect(states[0].isLoading).toBe(true);
    expect(states[1].isLoading).toBe(false);
    expect(shown(states[1])).toEqual([[feastsHeading, '2025-10-14', 'Sf. Cuv. Parascheva de la Iași']]);
  });

  it('lists feasts first, then the rest under their months, and leaves out lines whose page the app lacks', async () => {
    const { cubit, search } = setUp(ready);
    search.prepare();
    await settle();
    search.search('sf');
    expect(shown(cubit.state)).toEqual([
      [feastsHeading, '2025-10-14', 'Sf. Cuv. Parascheva de la Iași'],
      ['Iulie', '2025-07-26', 'Sf. Cuv. Mc. Paraschevi din Roma'],
      ['Octombrie', '2025-10-14', 'Sf. Mc. Nazarie'],
    ]);
  });

  it('goes back to no search for an empty text, and reports a text that finds nothing as finished without results', async () => {
    const { cubit, search } = setUp(ready);
    search.prepare();
    await settle();
    search.search('xyz');
    expect(cubit.state).toEqual(new SearchQueryResults([], false));
    search.search('  ');
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('shows the error state when the index cannot be read, and tries again on the next search', async () => {
    let calls = 0;
    const { cubit, search } = setUp(() => (++calls === 1 ? Promise.reject(new Error('offline')) : ready()));
    search.search('sf');
    await settle();
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    search.search('sf p');
    await settle();
    expect(shown(cubit.state).map((r) => r[1])).toEqual(['2025-10-14', '2025-07-26']);
  });

  it('ignores an index that arrives after the screen has gone', async () => {
    const { cubit, search } = setUp(ready);
    search.search('sf');
    await cubit.close();
    await settle();
    expect(() => search.search('sf')).not.toThrow();
  });

  it('leads to the month page opened at the day', async () => {
    const { cubit, search } = setUp(ready);
    search.prepare();
    await settle();
    search.search('parascheva');
    const destination = cubit.state.results[0].destination as WebViewModel;
    expect(destination).toBeInstanceOf(WebViewModel);
    expect([destination.route, destination.initialUrl]).toEqual([
      october,
      `downloaded_assets/${october.slice(1)}/2025/index.html#z14`,
    ]);
  });

  it('answers from its caches exactly what a fresh search finds, whatever was typed before', async () => {
    const { search } = setUp(ready);
    search.prepare();
    await search.ready;
    const typed = ['p', 'pa', 'sf p', 'sf pa', 'sf p', 'S', 'sf', 'sf ', 'Sf.', 'n', 'l', 'x'];
    const answered = typed.map((q) => search.results(q));
    for (const [i, q] of typed.entries()) {
      const fresh = setUp(ready).search;
      fresh.prepare();
      await settle();
      expect(answered[i], q).toEqual(fresh.results(q));
    }
    // Equal answers are the same objects, so the screen's state compares by identity.
    expect(search.results('sf ')).toBe(search.results('sf'));
  });
});
