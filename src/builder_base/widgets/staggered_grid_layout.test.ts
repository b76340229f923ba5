/*
 * Pins the placement rules of layoutStaggeredTiles on grids small enough to work out by hand. Each
 * table row gives the tile sizes, the column count, the expected [column, offset] of each tile and
 * the total height, all in cell units.
 */
import { describe, expect, it } from 'vitest';
import { StaggeredTile } from './dashboard_widget';
import { layoutStaggeredTiles } from './staggered_grid_layout';

/**
 * Each pair is [columns spanned, height].
 */
const tiles = (...sizes: [number, number][]) => sizes.map(([c, m]) => new StaggeredTile(c, m));
/** [column, offset] of every tile. */
const positions = (sizes: [number, number][], columns: number) =>
  layoutStaggeredTiles(tiles(...sizes), columns).placements.map((p) => [p.column, p.mainAxisOffset]);

describe('layoutStaggeredTiles', () => {
  // In "a wide tile waits", the first two tiles leave the columns ending at 3, 1 and 0. A span of
  // two could start at offset 3 in column 0 or at max(1, 0) = 1 in column 1, so it goes to [1, 1]
  // and the grid stays 3 high. Column ends only grow, which is why a hole is not filled later.
  it.each<[string, [number, number][], number, number[][], number]>([
    ['nothing', [], 4, [], 0],
    [
      'month cards: two per row in list order',
      Array(5).fill([2, 2]),
      4,
      [
        [0, 0],
        [2, 0],
        [0, 2],
        [2, 2],
        [0, 4],
      ],
      6,
    ],
    [
      'full-width cards: one per row',
      Array(3).fill([5, 1]),
      5,
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'a short tile fills the lower column first',
      [
        [1, 2],
        [1, 1],
        [1, 1],
      ],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      2,
    ],
    [
      'equal offsets go to the leftmost column',
      [
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      3,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 1],
      ],
      2,
    ],
    [
      'a wide tile waits for all its columns',
      [
        [1, 3],
        [1, 1],
        [2, 1],
      ],
      3,
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      3,
    ],
    [
      'a hole under a wide tile stays empty',
      [
        [1, 1],
        [2, 1],
        [1, 1],
      ],
      2,
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'real heights',
      [
        [1, 0.5],
        [1, 0.25],
        [1, 0.25],
      ],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 0.25],
      ],
      0.5,
    ],
    [
      'a tile wider than the grid spans it all',
      [
        [6, 1],
        [1, 1],
      ],
      4,
      [
        [0, 0],
        [0, 1],
      ],
      2,
    ],
  ])('%s', (_, sizes, columns, expected, extent) => {
    const layout = layoutStaggeredTiles(tiles(...sizes), columns);
    expect(positions(sizes, columns)).toEqual(expected);
    expect(layout.mainAxisExtent).toBe(extent);
  });

  // The first three tiles leave the columns ending at 0.30000000000000004 and 0.3. Column 0 is
  // tried first, and column 1 is not lower by more than 1e-9, so the fourth tile stays left.
  it('treats offsets that differ only by rounding as ties', () => {
    // 0.1 + 0.2 !== 0.3: without a tolerance the fourth tile would go right.
    expect(
      positions(
        [
          [1, 0.1],
          [1, 0.3],
          [1, 0.2],
          [1, 1],
        ],
        2,
      ),
    ).toEqual([
      [0, 0],
      [1, 0],
      [0, 0.1],
      [0, 0.30000000000000004],
    ]);
  });

  it('keeps the spans and extents of the tiles', () => {
    // Only the span is rounded down to whole columns; the height keeps its fraction.
    const [wide] = layoutStaggeredTiles(tiles([4, 1.5]), 4).placements;
    expect([wide!.crossAxisCellCount, wide!.mainAxisExtent]).toEqual([4, 1.5]);
  });

  // The tile list is empty, so the column count must be checked before any tile is placed.
  it.each([0, -1, 2.5])('rejects a column count of %s', (columns) => {
    expect(() => layoutStaggeredTiles([], columns)).toThrow(RangeError);
  });
});
