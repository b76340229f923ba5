import { Equatable } from '../state/equatable';
import type { StaggeredTile } from './dashboard_widget';

/** Where one tile sits, in cell units (one cell unit is the width of one column). */
export class TilePlacement extends Equatable {
  constructor(
    readonly column: number,
    readonly mainAxisOffset: number,
    readonly crossAxisCellCount: number,
    readonly mainAxisExtent: number,
  ) {
    super();
  }

  get props() {
    return [this.column, this.mainAxisOffset, this.crossAxisCellCount, this.mainAxisExtent];
  }
}

export class StaggeredGridLayout extends Equatable {
  constructor(
    readonly placements: readonly TilePlacement[],
    /** Height of the whole grid in cell units. */
    readonly mainAxisExtent: number,
  ) {
    super();
  }

  get props() {
    return [this.placements, this.mainAxisExtent];
  }
}

// Offsets are sums of real tile heights; this keeps 0.1 + 0.2 level ties as ties.
const epsilon = 1e-9;

/**
 * Places tiles in list order, each at the lowest offset where its columns are all free,
 * the leftmost such position on ties. Spacing is zero on both axes.
 */
export function layoutStaggeredTiles(tiles: readonly StaggeredTile[], columnCount: number): StaggeredGridLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1)
    throw new RangeError(`columnCount must be a positive integer, got ${columnCount}`);
  const columnEnds = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile) => {
    // A tile wider than the grid takes the whole width rather than break the layout.
    const span = Math.min(Math.max(1, Math.floor(tile.crossAxisCellCount)), columnCount);
    const extent = Math.max(0, tile.mainAxisExtent);
    let bestColumn = 0;
    let bestOffset = Infinity;
    for (let column = 0; column + span <= columnCount; column++) {
      const offset = Math.max(...columnEnds.slice(column, column + span));
      if (offset < bestOffset - epsilon) {
        bestOffset = offset;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) columnEnds[c] = bestOffset + extent;
    return new TilePlacement(bestColumn, bestOffset, span, extent);
  });
  return new StaggeredGridLayout(placements, Math.max(0, ...columnEnds));
}
