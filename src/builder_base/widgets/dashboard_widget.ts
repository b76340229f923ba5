import type { ReactNode } from 'react';
import { Equatable } from '../state/equatable';

/** Tile size in the staggered grid: columns spanned and height in column widths. */
export class StaggeredTile extends Equatable {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisExtent: number,
  ) {
    super();
  }

  get props() {
    return [this.crossAxisCellCount, this.mainAxisExtent];
  }
}

/** Anything that sits in a dashboard grid. */
export interface DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  render(): ReactNode;
}
