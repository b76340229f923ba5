import { Suspense, lazy, startTransition, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useCubit } from '../state/cubit_hooks';
import { useAppModel } from '../models/app_model_scope';
import { useBackGuard, useNavigator } from '../navigation/navigator_view';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState } from '../services/search/search_bar_bloc';
import { SearchQueryCubitContext, useSearchBarBloc } from '../services/search/search_scopes';
import { openSearchResult } from './open_search_result';
import { cssColor, type ColorScheme } from '../theme/app_theme';
import { whenIdle } from '../../platform/scheduling/idle';
import { RetryingLoader } from '../../platform/loading/retrying_loader';
import { codeRetryPolicy } from '../activities/resilient_import';

// The text field's code is not part of the first screen: it loads once the screen is up, and the
// field is mounted as soon as it is in, so a tap on search focuses it at once.
type TextField = typeof import('./search_text_field').SearchTextField;
// Once loaded the field is rendered as it is: through `lazy` it would suspend on its first render, and
// React reveals a suspended part only after a delay, in a commit of its own. `lazy` keeps a rejection
// for good, so the load retries instead of failing.
let loadedTextField: TextField | undefined;
const textField = new RetryingLoader(
  () =>
    import('./search_text_field').then((m) => {
      loadedTextField = m.SearchTextField;
      return { default: m.SearchTextField };
    }),
  codeRetryPolicy,
);
const loadTextField = () => textField.load();
const LazySearchTextField = lazy(loadTextField);

export const searchBarSlideMs = 400;

export interface SearchBarWidgetProps {
  readonly onSearch: (query: string) => void;
  readonly height: number | string;
  readonly colorScheme: ColorScheme;
}

/** The search field that slides over the toolbar while the screen's search bar is open. */
export function SearchBarWidget({ onSearch, height, colorScheme }: SearchBarWidgetProps) {
  const bloc = useSearchBarBloc();
  const state = useCubit(bloc);
  const open = !(state instanceof SearchBarClosedState);
  const guard = useCallback(() => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  }, [bloc]);
  // While open, back closes the bar and the screen stays, on the first route too (the bar holds an entry).
  useBackGuard(guard, state instanceof SearchBarOpenState, true);
  const query = useContext(SearchQueryCubitContext);
  const navigator = useNavigator();
  const appModel = useAppModel();
  // With a search producer, closing the bar would throw away the results asked for: the search key
  // opens the first one instead, and with none the bar stays open on its "no matches" message.
  const onSubmit = useCallback(
    (text: string) => {
      const first = text.trim() ? query?.state.results[0] : undefined;
      if (!first) return;
      bloc.state.focusNode.unfocus();
      openSearchResult(first, navigator, appModel.activityList);
    },
    [query, bloc, navigator, appModel],
  );
  // A closed bar is invisible: its field comes after the screen's first paint, which need not wait for it.
  const [fieldWanted, setFieldWanted] = useState(open);
  if (open && !fieldWanted) setFieldWanted(true);
  useEffect(() => {
    if (fieldWanted) return;
    let live = true;
    // Once the page is idle: the first screen's own start-up effects run in the same task otherwise.
    const cancel = whenIdle(
      () =>
        void loadTextField().then(
          // As a transition the field's first render yields to input rather than holding a task.
          () => live && startTransition(() => setFieldWanted(true)),
          (error: unknown) => console.warn('The search field could not load', error),
        ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [fieldWanted]);
  return (
    <SearchBarSizeTransition open={open}>
      <div
        data-search-bar
        // Escape closes the open bar, as back does.
        onKeyDown={(e) => {
          if (e.key !== 'Escape' || !open) return;
          e.stopPropagation();
          bloc.add(new CloseSearchBarEvent());
        }}
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          background: '#fff',
          borderBottom: `0.3px solid ${cssColor(colorScheme.onBackground)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {fieldWanted ? (
          <TextFieldSlot bloc={bloc} onSearch={onSearch} onSubmit={onSubmit} colorScheme={colorScheme} />
        ) : null}
      </div>
    </SearchBarSizeTransition>
  );
}

/** The field, at once when its code is in, else once it has loaded (opened before the idle load). */
function TextFieldSlot(props: Parameters<TextField>[0]) {
  // Chosen once: switching paths later would mount the field anew and lose its text and focus.
  const [Field] = useState(() => loadedTextField);
  if (Field) return <Field {...props} />;
  return (
    <Suspense fallback={null}>
      <LazySearchTextField {...props} />
    </Suspense>
  );
}

/** Reveals its child from the leading edge when open, and hides it the same way when closed. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  // Hidden once fully closed, so the closed bar takes no taps and no focus.
  const [settledClosed, setSettledClosed] = useState(!open);
  if (open && settledClosed) setSettledClosed(false);
  return (
    <div
      data-testid="search-bar"
      data-open={open}
      aria-hidden={!open || undefined}
      inert={!open ? true : undefined}
      onTransitionEnd={() => setSettledClosed(!open)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 100% 0 0)',
        transition: `clip-path ${searchBarSlideMs}ms ease`,
        visibility: settledClosed && !open ? 'hidden' : 'visible',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
