// A test-only app: the real root, with a hook that puts every screen's search query into a chosen state.
import { createRoot } from 'react-dom/client';
import { buildAppModel } from '../../../src/builder/app_definition';
import { MyApp } from '../../../src/builder/my_app';
import { SearchResult } from '../../../src/builder_base/services/search/search_result';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
} from '../../../src/builder_base/services/search/search_query_cubit';
import { BrowserHistory } from '../../../src/platform/history/app_history';
import '../../../src/builder/global.css';

type Kind = 'empty' | 'error' | 'loading' | 'noMatches' | 'results' | 'resultsLoading';

declare global {
  interface Window {
    setSearch(kind: Kind): void;
  }
}

const appModel = buildAppModel();
/**
 * Six real entries, indexes 12 to 17. The results test waits for the title `Pascalia`, so the
 * slice must keep containing it if the activity list changes.
 */
const results = appModel.activityList.slice(12, 18).map((a) => new SearchResult(a.model));
/**
 * Factories rather than ready objects, so each emit hands over a new state. The `Record` type
 * makes the compiler ask for an entry whenever a `Kind` is added.
 */
const states: Record<Kind, () => SearchQueryState> = {
  empty: () => new SearchQueryEmpty(),
  error: () => new SearchQueryError(new Error('test')),
  loading: () => new SearchQueryResults([], true),
  noMatches: () => new SearchQueryResults([], false),
  results: () => new SearchQueryResults(results, false),
  resultsLoading: () => new SearchQueryResults(results, true),
};

// Every query state holder the screens subscribe to.
const live = new Set<SearchQueryCubit>();
const subscribe = SearchQueryCubit.prototype.subscribe;
// Must be installed before the render call below, because only subscriptions made through this
// wrapper are recorded. The real method still does the work, with the same receiver.
SearchQueryCubit.prototype.subscribe = function (this: SearchQueryCubit, listener) {
  live.add(this);
  return subscribe.call(this, listener);
};
window.setSearch = (kind) => {
  // Cubits are not removed from the set when they close, so the closed ones are skipped here.
  for (const cubit of live) if (!cubit.isClosed) cubit.emit(states[kind]());
};

createRoot(document.getElementById('root')!).render(
  <MyApp
    appModel={appModel}
    history={new BrowserHistory()}
    launchRoute={new URLSearchParams(window.location.search).get('route') ?? undefined}
  />,
);
