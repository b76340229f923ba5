import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderInApp } from '../test_support/render_in_app';
import { activityList, informationPages, secondDashboardRoute } from '../builder/app_definition';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { HeaderHeightAnimation } from './header_height_animation';
import {
  SearchBarBloc,
  OpenSearchBarEvent,
  CloseSearchBarEvent,
} from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit, SearchQueryEmpty } from '../builder_base/services/search/search_query_cubit';
import { SearchResult } from '../builder_base/services/search/search_result';
import { SearchBarBlocContext, SearchQueryCubitContext } from '../builder_base/services/search/search_scopes';

const second = () => activityList().find((a) => a.model.route === secondDashboardRoute)!.model as DashboardModel;

function renderBody() {
  const bloc = new SearchBarBloc();
  const query = new SearchQueryCubit();
  const model = second();
  const app = renderInApp(
    <SearchBarBlocContext.Provider value={bloc}>
      <SearchQueryCubitContext.Provider value={query}>
        <NestedScrollViewContainer model={model} theme={model.theme!} />
      </SearchQueryCubitContext.Provider>
    </SearchBarBlocContext.Provider>,
  );
  const layers = () => [...app.container.querySelectorAll('.dashboard-cross-fade > div')] as HTMLElement[];
  return { ...app, bloc, query, layers };
}

describe('NestedScrollViewContainer', () => {
  it('fades from the grid to the search results and back with the query state', async () => {
    const { query, layers } = renderBody();
    const shown = () => layers().map((l) => l.getAttribute('aria-hidden') !== 'true');
    expect(shown()).toEqual([true, false]);

    const pascalia = activityList().find((a) => a.model.route === informationPages[5]!.route)!.model;
    act(() => query.showResults([new SearchResult(pascalia)], false));
    expect(shown()).toEqual([false, true]);
    expect(layers()[1]!.style.transition).toContain('opacity 200ms');
    expect(await screen.findByText('Pascalia', { selector: '[data-testid="search-results"] *' })).toBeTruthy();

    act(() => query.showError());
    expect(shown()).toEqual([false, true]);
    act(() => query.emit(new SearchQueryEmpty()));
    expect(shown()).toEqual([true, false]);
  });

  it('runs the header animation with the search bar and keeps the header at 56', () => {
    const forward = vi.spyOn(HeaderHeightAnimation.prototype, 'forward');
    const reverse = vi.spyOn(HeaderHeightAnimation.prototype, 'reverse');
    const { bloc, getByRole } = renderBody();
    const height = () => getByRole('banner').parentElement!.style.height;
    const before = height();
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(forward).toHaveBeenCalledTimes(1);
    act(() => bloc.add(new CloseSearchBarEvent()));
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(height()).toBe(before);
    expect(before).toContain('56px');
  });
});
