import { DashboardSearchResultsView } from '../builder_base/widgets/search_results_view';

/** The search results in place of the grid; the header sits above the body here, so nothing overlaps. */
export function _SecondChildWidget() {
  return <DashboardSearchResultsView topOverlap={0} />;
}
