import { useState, type CSSProperties, type ReactNode } from 'react';
import { useCubit } from '../state/cubit_hooks';
import { showsSearchResults } from '../services/search/search_query_cubit';
import { useSearchQueryCubit } from '../services/search/search_scopes';
import './app_drawer.css';

export const crossFadeMs = 200;

function layer(visible: boolean, incoming: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    zIndex: incoming ? 2 : 1,
    visibility: visible ? 'visible' : 'hidden',
    // The outgoing layer stays drawn while it fades, then is hidden.
    transition: visible
      ? `opacity ${crossFadeMs}ms`
      : `opacity ${crossFadeMs}ms, visibility 0s linear ${crossFadeMs}ms`,
  };
}

/**
 * Cross-fades between a screen's content and its search results as the query state changes.
 * The content stays mounted under the results, so a web page or a scroll offset survives a search.
 */
export function SearchCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = showsSearchResults(useCubit(useSearchQueryCubit()));
  const [resultsMounted, setResultsMounted] = useState(showResults);
  if (showResults && !resultsMounted) setResultsMounted(true);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        style={layer(!showResults, !showResults)}
        inert={showResults ? true : undefined}
        aria-hidden={showResults || undefined}
      >
        {content}
      </div>
      {resultsMounted && (
        <div
          style={{
            ...layer(showResults, showResults),
            animation: showResults ? `pelmora-fade-in ${crossFadeMs}ms` : undefined,
          }}
          inert={!showResults ? true : undefined}
          aria-hidden={!showResults || undefined}
        >
          {results}
        </div>
      )}
    </div>
  );
}
