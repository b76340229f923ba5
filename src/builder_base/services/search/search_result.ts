import type { BaseActivityModel } from '../../activities/base_activity_model';
import { Equatable } from '../../state/equatable';

/** A product of the shop extension; this app has no shop, so nothing creates one. */
export class ProductModel extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.title];
  }
}

/** One search result: the destination it opens. */
export class SearchResult extends Equatable {
  constructor(readonly destination: BaseActivityModel | ProductModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.destination];
  }

  get title(): string {
    return this.destination.title;
  }
}

/** A title longer than `max` characters is cut to max - 1 characters and "...". */
export function truncateTitle(title: string, max = 70): string {
  const chars = Array.from(title);
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}...` : title;
}
