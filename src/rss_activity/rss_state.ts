import { Equatable } from '../builder_base/state/equatable';
import type { ItemModel } from './item_model';

export abstract class RssState extends Equatable {}

export class RssFirstPageInitial extends RssState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RssFirstPageLoading extends RssState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RssFirstPageLoaded extends RssState {
  constructor(
    readonly items: readonly ItemModel[],
    /** The device could not keep them: they will not be there offline. */
    readonly notKept = false,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items, this.notKept];
  }
}

export class RssFirstPageFailure extends RssState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

export class RssRefreshLoading extends RssState {
  constructor(readonly items: readonly ItemModel[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class RssRefreshError extends RssState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly items: readonly ItemModel[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message, this.items];
  }
}
