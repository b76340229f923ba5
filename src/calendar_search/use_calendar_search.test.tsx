import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { renderInApp } from '../test_support/render_in_app';
import { OpenSearchBarEvent, SearchBarBloc } from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchBarBlocContext, SearchQueryCubitContext } from '../builder_base/services/search/search_scopes';
import { useCalendarSearch, type CalendarSearchHooks } from './use_calendar_search';

const engine = vi.hoisted(() => ({ calls: [] as string[], created: 0 }));
vi.mock('./calendar_search', () => ({
  loadCalendarMatcher: () => Promise.reject(new Error('not used')),
  CalendarSearch: class {
    constructor() {
      engine.created++;
    }
    search(q: string) {
      engine.calls.push(`search ${q}`);
    }
    prepare() {
      engine.calls.push('prepare');
    }
  },
}));

function mount() {
  const bar = new SearchBarBloc();
  let hooks: CalendarSearchHooks | undefined;
  function Probe() {
    hooks = useCalendarSearch(2025);
    return null;
  }
  renderInApp(
    <SearchBarBlocContext.Provider value={bar}>
      <SearchQueryCubitContext.Provider value={new SearchQueryCubit()}>
        <Probe />
      </SearchQueryCubitContext.Provider>
    </SearchBarBlocContext.Provider>,
  );
  return { bar, hooks: hooks! };
}

describe('useCalendarSearch', () => {
  it('loads the search once, when the bar opens; a query typed meanwhile runs once it is in, the latest only', async () => {
    engine.calls = [];
    engine.created = 0;
    const { bar, hooks } = mount();
    expect(engine.created).toBe(0);
    act(() => bar.add(new OpenSearchBarEvent()));
    hooks.onSearch('ma');
    hooks.onSearch('mai');
    await act(() => vi.waitFor(() => expect(engine.calls).toHaveLength(2)));
    expect(engine.created).toBe(1);
    expect(engine.calls).toEqual(['prepare', 'search mai']);
    // Once in, a keystroke runs at once.
    hooks.onSearch('mar');
    expect(engine.calls.at(-1)).toBe('search mar');
  });
});
