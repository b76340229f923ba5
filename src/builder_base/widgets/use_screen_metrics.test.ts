import { describe, expect, it } from 'vitest';
import { gridColumnsFor } from './use_screen_metrics';

describe('gridColumnsFor', () => {
  it.each([
    ['a portrait phone', 412, 915, 2],
    ['the same phone on its side: cells no wider than a quarter of its height', 915, 412, 10],
    ['a tablet on its side', 1280, 800, 8],
    ['a small phone on its side, too narrow for more', 568, 320, 2],
    ['a square window', 800, 800, 2],
  ])('%s: %i x %i shows %i columns of a two-column grid', (_name, width, height, columns) => {
    expect(gridColumnsFor(2, { width, height, textScale: 1 })).toBe(columns);
  });
});
