import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppTheme } from '../builder_base/theme/app_theme';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { AboutButton } from '../builder_base/activities/about_button';
import { appBarElevation } from '../builder_base/activities/app_bar_helpers';
import type { AppBarAction } from '../builder_base/activities/app_bar_action';
import { useCubitListener } from '../builder_base/state/cubit_hooks';
import { useSearchBarBloc, useSearchQueryCubit } from '../builder_base/services/search/search_scopes';
import { SearchBarClosedState, SearchBarOpenState } from '../builder_base/services/search/search_bar_bloc';
import { showsSearchResults } from '../builder_base/services/search/search_query_cubit';
import { NestedScrollView } from '../builder_base/widgets/nested_scroll_view';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/sliver_app_bar_with_search_bar';
import { drawerFor } from '../builder_base/widgets/app_bar_leading';
import type { DashboardModel } from './dashboard_model';
import { _FirstChildWidget } from './first_child_widget';
import { _SecondChildWidget } from './second_child_widget';
import { DashboardCrossFade } from './dashboard_cross_fade';
import { HeaderHeightAnimation } from './header_height_animation';
import { SearchType } from '../builder_base/activities/base_activity_model';
import { useCalendarSearch } from '../calendar_search/use_calendar_search';
import { addToCalendarAction } from '../calendar_export/add_to_calendar_action';
import { useYearOnScreen } from '../builder_base/services/calendar_year/year_scope';
import { HomeCalendarHeader } from './home_calendar_header';

/**
 * The header's actions on a dashboard: the model's own, the search action when it searches, the
 * calendar files on home, then About, always last.
 */
export function dashboardActions(model: DashboardModel, search?: AppBarAction, home = false): readonly AppBarAction[] {
  return [...model.appBarActions, ...(search ? [search] : []), ...(home ? [addToCalendarAction] : []), AboutButton];
}

// A dashboard that takes no part in search.
const ignoreSearch = () => {};

/** The dashboard body: the header that scrolls away with the grid, and the grid or the search results. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  const appModel = useAppModel();
  const [expandedHeightAnimation] = useState(() => new HeaderHeightAnimation(56, 56, 400));
  useEffect(() => () => expandedHeightAnimation.dispose(), [expandedHeightAnimation]);
  const read = () => expandedHeightAnimation.value;
  const expandedHeight = useSyncExternalStore((l) => expandedHeightAnimation.subscribe(l), read, read);

  const searchBar = useSearchBarBloc();
  useCubitListener(searchBar, (state) => {
    if (state instanceof SearchBarOpenState) expandedHeightAnimation.forward();
    else if (state instanceof SearchBarClosedState) expandedHeightAnimation.reverse();
  });
  const queryCubit = useSearchQueryCubit();
  // Only the switch between grid and results matters here: keystrokes re-render the results view alone.
  const showResults = useSyncExternalStore(
    (l) => queryCubit.subscribe(l),
    () => showsSearchResults(queryCubit.state),
    () => showsSearchResults(queryCubit.state),
  );
  const calendarSearch = useCalendarSearch(useYearOnScreen());
  const searchable = model.searchType === SearchType.calendar;
  const widgets = model.getDashboardWidgets(appModel);
  // The same element each render: the first keystroke's switch to the results does not redraw the cards.
  const isHome = model.route === appModel.initialRoute;
  const grid = useMemo(
    () => (
      <_FirstChildWidget
        widgets={widgets}
        columnCount={model.columnCount}
        header={isHome ? <HomeCalendarHeader /> : undefined}
      />
    ),
    [widgets, model.columnCount, isHome],
  );

  return (
    <NestedScrollView
      header={(innerBoxIsScrolled) => (
        <SliverAppBarWithSearchBar
          actions={dashboardActions(
            model,
            searchable ? calendarSearch.action : undefined,
            model.route === appModel.initialRoute,
          )}
          title={model.title}
          showLeading={model.appBarLeadingType !== 'none'}
          drawer={drawerFor(model.appBarLeadingType, appModel.appDrawer)}
          theme={theme}
          elevation={appBarElevation(theme)}
          expandedHeight={expandedHeight}
          innerBoxIsScrolled={innerBoxIsScrolled}
          onSearch={searchable ? calendarSearch.onSearch : ignoreSearch}
        />
      )}
      body={
        <DashboardCrossFade
          showSecond={showResults}
          first={grid}
          second={<_SecondChildWidget calendar={searchable} />}
        />
      }
    />
  );
}
