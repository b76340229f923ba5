/*
 * Checks how a search state becomes what the user sees: the title cut, the choice among four
 * layouts, and the two rendered results views. The rendering tests put a state into a new
 * SearchQueryCubit, provide it through context and read the DOM. Both views run through the same
 * cases, so a message, the progress line or the tap behaviour cannot change in just one of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../test_support/render_in_app';
import { activityList } from '../../builder/app_definition';
import { NavigationController } from '../services/navigation_controller';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
} from '../services/search/search_query_cubit';
import { SearchQueryCubitContext } from '../services/search/search_scopes';
import { ProductModel, SearchResult, truncateTitle } from '../services/search/search_result';
import { DashboardSearchResultsView, SearchResultsView, searchResultsLayout } from './search_results_view';

/**
 * Sits exactly on the limit: 70 characters pass unchanged, while 71 become the first 69 plus three
 * dots, 72 in all.
 */
const seventy = 'x'.repeat(70);

describe('truncateTitle', () => {
  it.each([
    ['', ''],
    [seventy, seventy],
    [`${seventy}y`, `${'x'.repeat(69)}...`],
    ['ș'.repeat(71), `${'ș'.repeat(69)}...`],
  ])('%j shows as %j', (title, shown) => {
    expect(truncateTitle(title)).toBe(shown);
  });
});

/**
 * The button name IANUARIE expected below is the title of this first activity, so reordering the
 * app's activities breaks those tests.
 */
const model = activityList()[0]!.model;
const one = [new SearchResult(model)];

describe('searchResultsLayout', () => {
  it.each([
    ['an error', new SearchQueryError(new Error('x')), 'error'],
    ['a running search without results', new SearchQueryResults([], true), 'loading'],
    ['a running search with earlier results', new SearchQueryResults(one, true), 'results'],
    ['finished results', new SearchQueryResults(one, false), 'results'],
    ['a finished search without results', new SearchQueryResults([], false), 'noMatches'],
  ])('%s shows %s', (_name, state, layout) => {
    expect(searchResultsLayout(state)).toBe(layout);
  });

  it('compares states by kind and value', () => {
    expect(new SearchQueryResults([], false).equals(new SearchQueryEmpty())).toBe(false);
    // The two arrays hold separately built SearchResult objects around one model, so equality has
    // to look inside the list rather than compare references.
    expect(new SearchQueryResults(one, true).equals(new SearchQueryResults([new SearchResult(model)], true))).toBe(
      true,
    );
  });
});

function renderView(view: 'frame' | 'dashboard', state: SearchQueryResults | SearchQueryError) {
  const cubit = new SearchQueryCubit();
  // Emitted before rendering, so the first render already sees the state and no act() is needed.
  cubit.emit(state);
  renderInApp(
    <SearchQueryCubitContext.Provider value={cubit}>
      {view === 'frame' ? <SearchResultsView /> : <DashboardSearchResultsView />}
    </SearchQueryCubitContext.Provider>,
  );
  return cubit;
}

describe.each(['frame', 'dashboard'] as const)('the %s results view', (view) => {
  it.each([
    [new SearchQueryError(), 'Error retrieving search data'],
    [new SearchQueryResults([], false), 'No matches found'],
  ])('shows the message of %s', (state, text) => {
    renderView(view, state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps earlier results visible with a progress line while a search runs', () => {
    renderView(view, new SearchQueryResults(one, true));
    // Both MUI progress indicators have the role progressbar, and only the class name tells the
    // line from the circle. getByRole also throws on a second match, so the circle cannot be
    // showing as well.
    expect(screen.getByRole('progressbar').className).toContain('Linear');
    expect(screen.getByRole('button', { name: 'IANUARIE' })).toBeTruthy();
  });

  it('opens a result through the navigation controller, like a card', async () => {
    const push = vi.spyOn(NavigationController.instance, 'pushActivity');
    // The product is not a BaseActivityModel, so its row ignores the tap. It is tapped first: a
    // single recorded call carrying the activity model then proves that only the second tap
    // navigated.
    renderView(
      view,
      new SearchQueryResults([new SearchResult(model), new SearchResult(new ProductModel('p1', 'A product'))], false),
    );
    fireEvent.click(screen.getByRole('button', { name: 'A product' }));
    fireEvent.click(screen.getByRole('button', { name: 'IANUARIE' }));
    // Lets promises and state updates started by the tap settle before the assertions.
    await act(async () => {});
    expect(push).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]![1]).toBe(model);
  });
});
