import { Suspense, lazy, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useCubit } from '../state/cubit_hooks';
import { useBackGuard } from '../navigation/navigator_view';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState } from '../services/search/search_bar_bloc';
import { useSearchBarBloc } from '../services/search/search_scopes';
import { cssColor, type ColorScheme } from '../theme/app_theme';
import { whenIdle } from '../../platform/scheduling/idle';

// The text field's code is not part of the first screen: it loads once the screen is up, and the
// field is mounted as soon as it is in, so a tap on search focuses it at once.
let textField: Promise<{ default: typeof import('./search_text_field').SearchTextField }> | undefined;
let textFieldLoaded = false;
const loadTextField = () =>
  (textField ??= import('./search_text_field').then((m) => {
    textFieldLoaded = true;
    return { default: m.SearchTextField };
  }));
const SearchTextField = lazy(loadTextField);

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
  const [fieldWanted, setFieldWanted] = useState(open || textFieldLoaded);
  if (open && !fieldWanted) setFieldWanted(true);
  useEffect(() => {
    if (fieldWanted) return;
    let live = true;
    // Once the page is idle: the first screen's own start-up effects run in the same task otherwise.
    const cancel = whenIdle(
      () =>
        void loadTextField().then(
          () => live && setFieldWanted(true),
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
          <Suspense fallback={null}>
            <SearchTextField bloc={bloc} onSearch={onSearch} colorScheme={colorScheme} />
          </Suspense>
        ) : null}
      </div>
    </SearchBarSizeTransition>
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
