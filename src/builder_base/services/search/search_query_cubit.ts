import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

export abstract class SearchQueryState extends Equatable {}

export class SearchQueryEmpty extends SearchQueryState {
  get props() {
    return [];
  }
}

/** The screen's search query and its results. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }
}
