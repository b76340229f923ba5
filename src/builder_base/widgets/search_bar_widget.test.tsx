import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderInApp } from '../../test_support/render_in_app';
import { globalTheme } from '../../builder/app_definition';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../services/search/search_bar_bloc';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchResult } from '../services/search/search_result';
import { SearchBarBlocScope, SearchQueryCubitContext, useSearchBarBloc } from '../services/search/search_scopes';
import { SliverAppBarWithSearchBar } from './sliver_app_bar_with_search_bar';

describe('SearchBarBloc', () => {
  it('opens and closes with one focus handle, moving the focus in and out', () => {
    const bloc = new SearchBarBloc();
    const focus = bloc.state.focusNode;
    const input = document.createElement('input');
    document.body.append(input);
    focus.attach(input);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));

    bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(document.activeElement).not.toBe(input);
    expect(states.map((s) => s?.constructor)).toEqual([SearchBarOpenState, SearchBarClosedState]);
    expect(states.every((s) => (s as SearchBarOpenState).focusNode === focus)).toBe(true);
    input.remove();
  });

  it('focuses the field when it mounts after the open event', () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    const input = document.createElement('input');
    document.body.append(input);
    bloc.state.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });
});

function searchableHeader() {
  const onSearch = vi.fn();
  const query = new SearchQueryCubit();
  let bloc: SearchBarBloc | undefined;
  function Probe() {
    bloc = useSearchBarBloc();
    return null;
  }
  const harness = renderInApp(
    <SearchQueryCubitContext.Provider value={query}>
      <SearchBarBlocScope>
        <Probe />
        <SliverAppBarWithSearchBar
          actions={[]}
          title="Header"
          showLeading
          theme={globalTheme()}
          expandedHeight={56}
          innerBoxIsScrolled={false}
          onSearch={onSearch}
        />
      </SearchBarBlocScope>
    </SearchQueryCubitContext.Provider>,
    { below: ['/about'] },
  );
  const open = async () => {
    act(() => bloc!.add(new OpenSearchBarEvent()));
    // The field's code loads when the bar first opens.
    await screen.findByRole('textbox', { name: 'Search', hidden: true });
  };
  const field = () => screen.getByRole('textbox', { name: 'Search', hidden: true }) as HTMLInputElement;
  return {
    ...harness,
    onSearch,
    query,
    open,
    field,
    bar: () => screen.getAllByTestId('search-bar').at(-1)!,
    bloc: () => bloc!,
  };
}

describe('SearchBarWidget', () => {
  it('stays closed and out of reach until opened, then takes the focus', async () => {
    const { open, field, bar } = searchableHeader();
    expect(bar().dataset.open).toBe('false');
    expect(bar().hasAttribute('inert')).toBe(true);
    await open();
    expect(bar().dataset.open).toBe('true');
    expect(bar().style.transition).toContain('400ms ease');
    expect(document.activeElement).toBe(field());
  });

  it('sends every edit to the search callback', async () => {
    const { open, field, onSearch } = searchableHeader();
    await open();
    fireEvent.change(field(), { target: { value: 'ma' } });
    fireEvent.change(field(), { target: { value: 'mai' } });
    expect(onSearch.mock.calls).toEqual([['ma'], ['mai']]);
  });

  it('closes with the back arrow, ending with an empty search', async () => {
    const { open, field, onSearch, bloc } = searchableHeader();
    await open();
    fireEvent.change(field(), { target: { value: 'mai' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(bloc().state).toBeInstanceOf(SearchBarClosedState);
    expect(field().value).toBe('');
    expect(onSearch.mock.calls).toEqual([['mai'], [''], ['']]);
  });

  it.each([
    ['the magnifier', (_field: HTMLElement) => fireEvent.click(screen.getByRole('button', { name: 'Run search' }))],
    ['the search key', (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter' })],
  ])('opens the first result with %s, keeping the bar open; with none it stays put', async (_name, submit) => {
    const { open, field, bloc, query, navigator, appModel } = searchableHeader();
    await open();
    fireEvent.change(field(), { target: { value: 'xyz' } });
    act(() => query.showResults([], false));
    act(() => {
      submit(field());
    });
    expect(bloc().state).toBeInstanceOf(SearchBarOpenState);
    expect(field().value).toBe('xyz');
    const depth = navigator.routes.length;

    const [first, second] = appModel.activityList.filter((a) => a.model.route !== '/about');
    act(() => query.showResults([new SearchResult(first.model), new SearchResult(second.model)], false));
    await act(async () => submit(field()));
    await waitFor(() => expect(navigator.top?.name).toBe(first.model.route));
    expect(navigator.routes).toHaveLength(depth + 1);
    // Back from the result finds the bar still open on its text and results.
    expect(bloc().state).toBeInstanceOf(SearchBarOpenState);
    expect(field().value).toBe('xyz');
  });

  it('shows a clear button while the field has text: it empties the field, keeps the bar open and the focus in it', async () => {
    const { open, field, bloc, onSearch } = searchableHeader();
    await open();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'ma' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().value).toBe('');
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(document.activeElement).toBe(field());
    expect(bloc().state).toBeInstanceOf(SearchBarOpenState);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The field keeps its two buttons.
    for (const name of ['Close search', 'Run search']) expect(screen.getByRole('button', { name })).toBeDefined();
  });

  it('takes the back action while open: the bar closes and the screen stays', async () => {
    const { open, navigator, bloc, onSearch } = searchableHeader();
    await open();
    // The open bar holds a history entry of its own, so back reaches it on the first route too.
    expect(navigator.historyDepth).toBe(2);
    expect(await act(() => navigator.maybePop())).toBe(false);
    expect(bloc().state).toBeInstanceOf(SearchBarClosedState);
    expect(navigator.historyDepth).toBe(1);
    expect(navigator.routes).toHaveLength(2);
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("mounts a later closed bar's field after the screen's first render, and an opened one's at once", async () => {
    const first = searchableHeader();
    await first.open();
    first.unmount();
    // The closed bar is invisible: its field waits until the screen is idle, so it costs the screen's
    // first paint nothing.
    const later = searchableHeader();
    const bar = (await screen.findAllByTestId('search-bar')).at(-1)!;
    const input = () => bar.querySelector('input[aria-label="Search"]');
    expect(input()).toBeNull();
    // Closed, the bar is inert and hidden, out of the accessibility tree.
    await waitFor(() => expect(input()).not.toBeNull());
    later.unmount();

    const opened = searchableHeader();
    act(() => opened.bloc().add(new OpenSearchBarEvent()));
    expect(opened.field()).toBeDefined();
  });
});
