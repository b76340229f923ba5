import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';
import type { SearchResult } from './search_result';

export abstract class SearchQueryState extends Equatable {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** No search: the screen shows its content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A search is running (isLoading) or has finished. */
export class SearchQueryResults extends SearchQueryState {}

/** The search failed. */
export class SearchQueryError extends SearchQueryState {
  constructor(readonly error?: unknown) {
    super([], false);
  }
}

/** Whether a screen shows the results view in place of its content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

/** The screen's search query state; a search producer emits results and errors into it. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }

  showResults(results: readonly SearchResult[], isLoading: boolean): void {
    this.emit(new SearchQueryResults(results, isLoading));
  }

  showError(error?: unknown): void {
    this.emit(new SearchQueryError(error));
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}
