import { useState } from 'react';
import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { OpenSearchBarEvent, SearchBarOpenState } from '../builder_base/services/search/search_bar_bloc';
import { useSearchBarBloc, useSearchQueryCubit } from '../builder_base/services/search/search_scopes';
import { useCubitListener } from '../builder_base/state/cubit_hooks';
import { searchAction } from '../builder_base/widgets/search_action';
import { assetBundle } from '../platform/assets/asset_bundle';
import { CalendarSearch, loadCalendarMatcher } from './calendar_search';
import { monthDayDestination } from './month_day_destination';

export interface CalendarSearchHooks {
  readonly action: AppBarAction;
  readonly onSearch: (query: string) => void;
  /** Starts loading the index. */
  readonly prepare: () => void;
}

/** The calendar search of a screen: its app bar action and the search callback that feeds the screen's query state. */
export function useCalendarSearch(): CalendarSearchHooks {
  const appModel = useAppModel();
  const bar = useSearchBarBloc();
  const query = useSearchQueryCubit();
  const [hooks] = useState((): CalendarSearchHooks => {
    const search = new CalendarSearch(
      query,
      () => loadCalendarMatcher(assetBundle()),
      (entry) => monthDayDestination(appModel.activityList, entry),
    );
    return {
      action: searchAction(() => bar.add(new OpenSearchBarEvent())),
      onSearch: (q) => search.search(q),
      prepare: () => search.prepare(),
    };
  });
  useCubitListener(bar, (state) => {
    if (state instanceof SearchBarOpenState) hooks.prepare();
  });
  return hooks;
}
