import { Suspense, lazy, useState } from 'react';
import { SearchBarClosedState } from '../builder_base/services/search/search_bar_bloc';
import { showsSearchResults } from '../builder_base/services/search/search_query_cubit';
import { useSearchBarBloc, useSearchQueryCubit } from '../builder_base/services/search/search_scopes';
import { useCubitListener } from '../builder_base/state/cubit_hooks';
import { useIdlePreload } from '../platform/scheduling/idle';
import { RetryingLoader } from '../platform/loading/retrying_loader';
import { codeRetryPolicy } from '../builder_base/activities/resilient_import';

// The results' code is not part of the first screen: it loads when the app is idle, or at the latest
// when the search bar opens, before a query can show any results. `lazy` keeps a rejection for good,
// so what it waits for retries instead of failing.
const results = new RetryingLoader(() => import('./dashboard_search_results'), codeRetryPolicy);
const load = () => results.load();
const DashboardSearchResults = lazy(async () => ({ default: (await load()).DashboardSearchResults }));

/** The search results in place of the grid; the header sits above the body here, so nothing overlaps. */
export const _SecondChildWidget = function SecondChildWidget({ calendar = false }: { calendar?: boolean }) {
  const bar = useSearchBarBloc();
  const query = useSearchQueryCubit();
  const [wanted, setWanted] = useState(
    () => !(bar.state instanceof SearchBarClosedState) || showsSearchResults(query.state),
  );
  useCubitListener(bar, (state) => {
    if (!(state instanceof SearchBarClosedState)) setWanted(true);
  });
  useCubitListener(query, (state) => {
    if (showsSearchResults(state)) setWanted(true);
  });
  useIdlePreload(load, wanted);
  return wanted ? (
    <Suspense fallback={null}>
      <DashboardSearchResults calendar={calendar} />
    </Suspense>
  ) : null;
};
