import type { ReactNode } from 'react';
import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import { useCubit } from '../state/cubit_hooks';
import { SearchQueryError, type SearchQueryState } from '../services/search/search_query_cubit';
import { useSearchQueryCubit } from '../services/search/search_scopes';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchResultRows } from './search_result_rows';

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
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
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

const bouncingList = { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto', WebkitOverflowScrolling: 'touch' } as const;

/** The results view of the common frame. */
export function SearchResultsView() {
  const state = useCubit(useSearchQueryCubit());
  return (
    <SearchStatePanels layout={searchResultsLayout(state)}>
      <List sx={{ ...bouncingList, py: '8px', boxSizing: 'border-box' }} component="div">
        {state.isLoading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
        {state.results.map((result, i) => (
          <div key={i} onClick={(e) => e.stopPropagation()}>
            <SearchResultItemWidget result={result} />
          </div>
        ))}
      </List>
    </SearchStatePanels>
  );
}

/** The results view of a dashboard body: fixed 80-high entries starting below the header. */
export function DashboardSearchResultsView({ topOverlap = 0 }: { topOverlap?: number | string }) {
  const state = useCubit(useSearchQueryCubit());
  return (
    <SearchStatePanels layout={searchResultsLayout(state)}>
      <div style={{ ...bouncingList, paddingTop: topOverlap, boxSizing: 'border-box', overflowY: 'scroll' }}>
        {state.isLoading && (
          <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <LinearProgress aria-label="Searching" sx={{ height: 1, flex: 1 }} />
          </div>
        )}
        <SearchResultRows results={state.results} height={80} />
      </div>
    </SearchStatePanels>
  );
}

/** The failure, loading and no-match panels both results views share; `children` shows the results. */
function SearchStatePanels({ layout, children }: { layout: ReturnType<typeof searchResultsLayout>; children: ReactNode }) {
  return (
    <div data-testid="search-results" style={{ position: 'absolute', inset: 0, background: 'transparent' }} onClick={dismissKeyboard}>
      {layout === 'error' && <Message text="Error retrieving search data" />}
      {layout === 'loading' && (
        <Centered>
          <CircularProgress aria-label="Searching" />
        </Centered>
      )}
      {layout === 'noMatches' && <Message text="No matches found" />}
      {layout === 'results' && children}
    </div>
  );
}
