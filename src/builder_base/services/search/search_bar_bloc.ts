import { Bloc } from '../../state/cubit';
import { Equatable } from '../../state/equatable';

export abstract class SearchBarState extends Equatable {}

export class SearchBarClosed extends SearchBarState {
  get props() {
    return [];
  }
}

export class SearchBarOpened extends SearchBarState {
  get props() {
    return [];
  }
}

export type SearchBarEvent = 'open' | 'close';

/** Whether the app bar's search bar is open. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosed());
  }

  protected onEvent(event: SearchBarEvent): void {
    this.emit(event === 'open' ? new SearchBarOpened() : new SearchBarClosed());
  }
}
