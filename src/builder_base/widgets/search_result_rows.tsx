import { createContext, memo, useContext, type ComponentType } from 'react';
import type { SearchResult } from '../services/search/search_result';
import { SearchResultItemWidget } from './search_result_item_widget';

export interface SearchResultRowsProps {
  readonly results: readonly SearchResult[];
  readonly height?: number;
}

/** One row per result, in order. */
export function PlainSearchResultRows({ results, height }: SearchResultRowsProps) {
  return (
    <>
      {results.map((result, i) => (
        <div key={i} onClick={(e) => e.stopPropagation()}>
          <SearchResultItemWidget result={result} height={height} />
        </div>
      ))}
    </>
  );
}

/** How a screen lists its results; a search producer with richer results provides its own rows. */
export const SearchResultRowsContext = createContext<ComponentType<SearchResultRowsProps>>(PlainSearchResultRows);

// Skipped while the results stay the same array, as they do on the field's own re-render.
export const SearchResultRows = memo(function SearchResultRows(props: SearchResultRowsProps) {
  const Rows = useContext(SearchResultRowsContext);
  return <Rows {...props} />;
});
