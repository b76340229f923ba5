import { Suspense, lazy, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useCubit, useCubitListener } from '../state/cubit_hooks';
import { useBackGuard } from '../navigation/navigator_view';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarBloc,
} from '../services/search/search_bar_bloc';
import { useSearchBarBloc } from '../services/search/search_scopes';
import { cssColor, withOpacity, type ColorScheme } from '../theme/app_theme';
import { whenIdle } from '../../platform/scheduling/idle';

// The text field's code is not part of the first screen: it loads once the screen is up, and the
// field is mounted as soon as it is in, so a tap on search focuses it at once.
let inputBase: Promise<typeof import('@mui/material/InputBase')> | undefined;
let inputBaseLoaded = false;
const loadInputBase = () =>
  (inputBase ??= import('@mui/material/InputBase').then((m) => {
    inputBaseLoaded = true;
    return m;
  }));
const InputBase = lazy(loadInputBase);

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
  const [fieldWanted, setFieldWanted] = useState(open || inputBaseLoaded);
  if (open && !fieldWanted) setFieldWanted(true);
  useEffect(() => {
    if (fieldWanted) return;
    let live = true;
    // Once the page is idle: the first screen's own start-up effects run in the same task otherwise.
    const cancel = whenIdle(
      () =>
        void loadInputBase().then(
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

/**
 * The field keeps its own text (uncontrolled): a keystroke re-renders nothing here, only the results
 * that listen to the query state.
 */
const SearchTextField = memo(function SearchTextField({
  bloc,
  onSearch,
  colorScheme,
}: {
  bloc: SearchBarBloc;
  onSearch: (q: string) => void;
  colorScheme: ColorScheme;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  const barState = useCubit(bloc);
  // The handle never changes over the holder's life.
  const focusNode = barState.focusNode;
  // A focus asked while the bar was still inert lands once the bar is open.
  useLayoutEffect(() => focusNode.attach(input.current), [focusNode, barState]);
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  const clear = () => {
    if (input.current) input.current.value = '';
  };
  useCubitListener(bloc, (state) => {
    if (state instanceof SearchBarClosedState) {
      clear();
      onSearch('');
    }
  });
  const primary = cssColor(colorScheme.primary);
  return (
    <InputBase
      defaultValue=""
      onChange={(e) => onSearch(e.target.value)}
      inputRef={attach}
      placeholder="Search"
      inputProps={{
        'aria-label': 'Search',
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
        enterKeyHint: 'search',
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          onClick={() => {
            clear();
            onSearch('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack sx={{ color: primary }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Run search"
          onClick={() => {
            onSearch(input.current?.value ?? '');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon sx={{ color: primary }} />
        </IconButton>
      }
      sx={{
        flex: 1,
        mx: 1,
        borderRadius: '4px',
        backgroundColor: cssColor(colorScheme.background),
        color: cssColor(colorScheme.onBackground),
        '& input::placeholder': { color: cssColor(withOpacity(colorScheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
});
