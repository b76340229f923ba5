import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../test_support/render_in_app';
import { activityList, monthPages } from '../builder/app_definition';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchQueryCubitContext } from '../builder_base/services/search/search_scopes';
import { SearchResultRowsContext } from '../builder_base/widgets/search_result_rows';
import { DashboardSearchResultsView } from '../builder_base/widgets/search_results_view';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { parseCalendarIndex } from './calendar_index';
import { CalendarMatcher } from './calendar_matcher';
import { CalendarResultRows, rowsPerStep } from './calendar_result_rows';
import { CalendarSearch, feastsHeading } from './calendar_search';
import { monthDayDestination } from './month_day_destination';

const index = parseCalendarIndex(readFileSync('public/downloaded_assets/year_2025/search_index.json', 'utf8'));
const matcher = new CalendarMatcher(index);

async function renderResults(query: string) {
  const cubit = new SearchQueryCubit();
  const search = new CalendarSearch(
    cubit,
    () => Promise.resolve(matcher),
    (e) => monthDayDestination(activityList(), e),
  );
  search.prepare();
  await act(async () => {});
  search.search(query);
  const app = renderInApp(
    <SearchQueryCubitContext.Provider value={cubit}>
      <SearchResultRowsContext.Provider value={CalendarResultRows}>
        <DashboardSearchResultsView />
      </SearchResultRowsContext.Provider>
    </SearchQueryCubitContext.Provider>,
  );
  return { ...app, cubit };
}

describe('calendar result rows', () => {
  it('list feasts first, then the rest under month headings, each row with its day, cross, fasting label and marked match', async () => {
    await renderResults('sf ioan');
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings.slice(0, 2)).toEqual([feastsHeading, 'Ianuarie']);
    const first = screen.getAllByRole('listitem')[0];
    expect(first.textContent).toContain('7 ianuarie');
    expect(first.textContent).toContain('Marți');
    expect(first.textContent).toContain('Zi fără post');
    expect(within(first).getByRole('img', { name: 'Cruce roșie' })).toBeTruthy();
    expect([...first.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Sf', 'Ioan']);
  });

  it('draw a screenful of a long list at first', async () => {
    const { cubit } = await renderResults('s');
    expect(cubit.state.results.length).toBeGreaterThan(rowsPerStep * 4);
    expect(screen.getAllByRole('listitem')).toHaveLength(rowsPerStep);
  });

  it('open the month page at the day through the navigation controller', async () => {
    const navigate = vi.spyOn(NavigationController.instance, 'navigate');
    const { navigator } = await renderResults('parascheva');
    await act(async () => {
      fireEvent.click(within(screen.getAllByRole('listitem')[0]).getByRole('button'));
    });
    const october = monthPages[9].route;
    const to = navigate.mock.calls[0]?.[0] as WebViewModel;
    expect([to.route, to.initialUrl]).toEqual([october, `downloaded_assets/${october.slice(1)}/2025/index.html#z14`]);
    expect(navigator.top?.name).toBe(october);
    navigate.mockRestore();
  });
});
