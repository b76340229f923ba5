import { useMemo } from 'react';
import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { OpenSearchBarEvent, SearchBarOpenState } from '../builder_base/services/search/search_bar_bloc';
import { useSearchBarBloc, useSearchQueryCubit } from '../builder_base/services/search/search_scopes';
import { useCubitListener } from '../builder_base/state/cubit_hooks';
import { searchAction } from '../builder_base/widgets/search_action';
import { assetBundle } from '../platform/assets/asset_bundle';
import { browserRetryPolicy, loadWithRetry } from '../platform/loading/retrying_loader';
import type { CalendarSearch } from './calendar_search';

export interface CalendarSearchHooks {
  readonly action: AppBarAction;
  readonly onSearch: (query: string) => void;
  /** Starts loading the index. */
  readonly prepare: () => void;
}

/**
 * The calendar search of a screen over the index of `year`: its app bar action and the search
 * callback that feeds the screen's query state.
 */
export function useCalendarSearch(year: number): CalendarSearchHooks {
  const appModel = useAppModel();
  const bar = useSearchBarBloc();
  const query = useSearchQueryCubit();
  const hooks = useMemo((): CalendarSearchHooks => {
    // The search's code is not part of the first screen: it loads when the bar opens, and a query
    // typed before it is in runs once it is.
    let search: CalendarSearch | undefined;
    let loading: Promise<CalendarSearch> | undefined;
    let pending: string | undefined;
    const load = () =>
      // A few attempts, so that a query typed offline says it cannot run rather than wait for good.
      (loading ??= loadWithRetry(
        () => Promise.all([import('./calendar_search'), import('./month_day_destination')]),
        browserRetryPolicy({ attempts: 4 }),
      ).then(
        ([{ CalendarSearch, loadCalendarMatcher }, { monthDayDestination }]) =>
          (search = new CalendarSearch(
            query,
            () => loadCalendarMatcher(assetBundle(), year),
            (entry) => monthDayDestination(appModel.activityList, entry),
          )),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
    // A query that cannot run says so; a failed warm-up only warns, the next query tries again.
    const whenLoaded = (then: (search: CalendarSearch) => void, failed = () => {}) =>
      void load().then(then, (error: unknown) => {
        console.warn('The calendar search could not load', error);
        failed();
      });
    return {
      action: searchAction(() => bar.add(new OpenSearchBarEvent())),
      onSearch: (q) => {
        if (search) return search.search(q);
        pending = q;
        whenLoaded(
          (s) => {
            if (pending === undefined) return;
            const latest = pending;
            pending = undefined;
            s.search(latest);
          },
          () => query.showError(),
        );
      },
      prepare: () => whenLoaded((s) => s.prepare()),
    };
  }, [year, appModel, bar, query]);
  useCubitListener(bar, (state) => {
    if (state instanceof SearchBarOpenState) hooks.prepare();
  });
  return hooks;
}
