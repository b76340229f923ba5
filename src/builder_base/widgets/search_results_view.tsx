import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import { useCubit } from '../state/cubit_hooks';
import { SearchQueryError, type SearchQueryState } from '../services/search/search_query_cubit';
import { useSearchQueryCubit } from '../services/search/search_scopes';
import { useOptionalScrollViewElement } from './nested_scroll_view';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchResultRows } from './search_result_rows';
import { st } from '../services/app_language/screen_text';

export type SearchResultsLayout = 'error' | 'loading' | 'results' | 'noMatches';

/** Which of the four forms the results view takes for a state. */
export function searchResultsLayout(state: SearchQueryState): SearchResultsLayout {
  if (state instanceof SearchQueryError) return 'error';
  if (state.results.length > 0) return 'results';
  return state.isLoading ? 'loading' : 'noMatches';
}

/** A tap that no row takes closes the keyboard. */
function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Centered>
      <Typography variant="subtitle2" component="p">
        {text}
      </Typography>
    </Centered>
  );
}

const bouncingList = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'auto',
  WebkitOverflowScrolling: 'touch',
} as const;

/** The results view of the common frame. */
export function SearchResultsView() {
  const state = useCubit(useSearchQueryCubit());
  return (
    <SearchStatePanels layout={searchResultsLayout(state)}>
      <List sx={{ ...bouncingList, py: '8px', boxSizing: 'border-box' }} component="div">
        {state.isLoading ? <LinearProgress aria-label={st('searching')} /> : <div style={{ height: 4 }} />}
        {state.results.map((result, i) => (
          <div key={i} onClick={(e) => e.stopPropagation()}>
            <SearchResultItemWidget result={result} />
          </div>
        ))}
      </List>
    </SearchStatePanels>
  );
}

/**
 * How much of the scroll view `box` shows below whatever part of the header is still in sight; the
 * body under a dashboard's results is as tall as its grid, so centring in it would miss the screen.
 */
function useVisibleHeight(box: HTMLElement | null): number | undefined {
  const scroller = useOptionalScrollViewElement();
  const [height, setHeight] = useState<number>();
  useEffect(() => {
    if (!scroller || !box?.parentElement) return;
    const layer = box.parentElement;
    const update = () => {
      const above = layer.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      setHeight(Math.max(0, scroller.clientHeight - Math.max(0, above)));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scroller, box]);
  return height;
}

/** The results view of a dashboard body: fixed 80-high entries starting below the header. */
export function DashboardSearchResultsView({ topOverlap = 0 }: { topOverlap?: number | string }) {
  const state = useCubit(useSearchQueryCubit());
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const visibleHeight = useVisibleHeight(box);
  // Kept in sight while the body scrolls: messages centre in the visible area, the list scrolls in it.
  const visible: CSSProperties | undefined =
    visibleHeight === undefined ? undefined : { position: 'sticky', top: 0, bottom: 'auto', height: visibleHeight };
  return (
    <SearchStatePanels layout={searchResultsLayout(state)} boxRef={setBox} style={visible}>
      <div style={{ ...bouncingList, paddingTop: topOverlap, boxSizing: 'border-box', overflowY: 'scroll' }}>
        {state.isLoading && (
          <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            {/* A bare number in sx is a fraction (1 = 100 %): the line is one pixel. */}
            <LinearProgress aria-label={st('searching')} sx={{ height: '1px', flex: 1 }} />
          </div>
        )}
        <SearchResultRows results={state.results} height={80} />
      </div>
    </SearchStatePanels>
  );
}

/** The failure, loading and no-match panels both results views share; `children` shows the results. */
function SearchStatePanels({
  layout,
  children,
  boxRef,
  style,
}: {
  layout: ReturnType<typeof searchResultsLayout>;
  children: ReactNode;
  boxRef?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
}) {
  return (
    <div
      ref={boxRef}
      data-testid="search-results"
      style={{ position: 'absolute', inset: 0, background: 'transparent', ...style }}
      onClick={dismissKeyboard}
    >
      {layout === 'error' && <Message text={st('searchError')} />}
      {layout === 'loading' && (
        <Centered>
          <CircularProgress aria-label={st('searching')} />
        </Centered>
      )}
      {layout === 'noMatches' && <Message text={st('noMatches')} />}
      {layout === 'results' && children}
    </div>
  );
}
