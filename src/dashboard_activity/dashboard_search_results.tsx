import { DashboardSearchResultsView } from '../builder_base/widgets/search_results_view';
import { SearchResultRowsContext } from '../builder_base/widgets/search_result_rows';
import { CalendarResultRows } from '../calendar_search/calendar_result_rows';

/** The dashboard's results view, with the calendar's rows when the dashboard searches the calendar. */
export function DashboardSearchResults({ calendar }: { calendar: boolean }) {
  const view = <DashboardSearchResultsView topOverlap={0} />;
  return calendar ? (
    <SearchResultRowsContext.Provider value={CalendarResultRows}>{view}</SearchResultRowsContext.Provider>
  ) : (
    view
  );
}
