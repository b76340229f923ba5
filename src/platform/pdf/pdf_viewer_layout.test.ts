/*
 * Pins the arithmetic that places pages, chooses which to draw and adjusts scroll positions to
 * jumps and zooms. Two twelve-page layouts for a view 412 wide are built once and only read by the
 * cases, with plain rectangles for the scrolled view. The last case guards the agreement between
 * drawing ahead and the viewer's own layout.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPageRenderScale,
  layOutPages,
  pageWithLargestVisibleArea,
  pagesNear,
  renderScaleFor,
  scrollAfterZoom,
  scrollTopForPage,
} from './pdf_viewer_layout';

const a4 = { width: 595, height: 842 };
const landscape = { width: 842, height: 595 };
/**
 * Margins of 8 leave 396 for the page, which makes it about 560.4 high; with the gap, each page
 * starts about 568.4 below the one before.
 */
const portrait = layOutPages(Array(12).fill(a4), 412, 1);
const wide = layOutPages(Array(12).fill(landscape), 412, 1);
const view = (top: number, height = 800, left = 0, width = 412) => ({ top, height, left, width });

describe('viewer layout', () => {
  it('stacks pages with gaps, fitting the width and scaling everything with the zoom', () => {
    expect(portrait.pages[0]).toEqual({ left: 8, top: 8, width: 396, height: (396 / 595) * 842 });
    expect(portrait.pages[1]!.top).toBeCloseTo(8 + (396 / 595) * 842 + 8);
    const zoomed = layOutPages(Array(12).fill(a4), 412, 2);
    expect(zoomed.contentWidth).toBe(824);
    expect(zoomed.pages[5]!.top).toBeCloseTo(portrait.pages[5]!.top * 2);
    expect(zoomed.contentHeight).toBeCloseTo(portrait.contentHeight * 2);
  });

  // Equally visible pages are the delicate case: two landscape pages show whole at either end, yet
  // the top must answer 1 and the end 12.
  it.each([
    ['the top of the document', portrait, view(0), 1],
    ['more of page 2 than of page 1', portrait, view(400), 2],
    ['the top of page 7', portrait, view(scrollTopForPage(portrait, 7, 800)), 7],
    ['the end of the document', portrait, view(portrait.contentHeight - 800), 12],
    ['nothing', layOutPages([], 412, 1), view(0), 1],
    ['three whole landscape pages at the top', wide, view(0), 1],
    ['three whole landscape pages at the end', wide, view(wide.contentHeight - 800), 12],
    [
      'the right half of a zoomed page 3',
      layOutPages(Array(12).fill(a4), 412, 2),
      view(scrollTopForPage(layOutPages(Array(12).fill(a4), 412, 2), 3, 800) + 400, 800, 412),
      3,
    ],
  ])('a view of %s', (_case, layout, rect, page) => {
    expect(pageWithLargestVisibleArea(layout, rect)).toBe(page);
  });

  it('draws only the pages within one view height of the view', () => {
    // One view height below reaches 1600: page 3 starts near 1145 and counts, page 4 near 1713 and
    // does not.
    expect(pagesNear(portrait, view(0))).toEqual([1, 2, 3]);
    expect(pagesNear(portrait, view(scrollTopForPage(portrait, 6, 800)))).toEqual([4, 5, 6, 7, 8]);
  });

  it('jumps to a page top, never past the end of the content', () => {
    expect(scrollTopForPage(portrait, 1, 800)).toBe(0);
    expect(scrollTopForPage(portrait, 2, 800)).toBeCloseTo(portrait.pages[1]!.top - 8);
    // Page 12 is shorter than the view, so it cannot reach the top; the scroll stops at the
    // content's end.
    expect(scrollTopForPage(portrait, 12, 800)).toBeCloseTo(portrait.contentHeight - 800);
  });

  it('keeps the point under the fingers in place when zooming', () => {
    const before = { left: 0, top: 1000 };
    const focus = { x: 100, y: 300 };
    // Content point (100, 1300) moves to (200, 2600), so the new scroll is left 100, top 2300.
    const after = scrollAfterZoom(before, focus, 2);
    expect({ x: (after.left + focus.x) / 2, y: (after.top + focus.y) / 2 }).toEqual({
      x: before.left + focus.x,
      y: before.top + focus.y,
    });
  });

  it('draws at the screen density, capped for very large zooms', () => {
    expect(renderScaleFor(a4, 396, 2)).toBeCloseTo((396 / 595) * 2, 3);
    const capped = renderScaleFor(a4, 396 * 4, 3);
    expect(a4.width * a4.height * capped * capped).toBeLessThanOrEqual(10_000_000);
  });

  it('gives the first page the scale the viewer draws it at when it first lays the document out', () => {
    for (const [width, dpr] of [
      [412, 1],
      [412, 2.625],
      [1280, 1],
    ] as const) {
      const layout = layOutPages([a4, a4, a4], width, 1, 56);
      // Compared exactly, because the controller discards a drawing whose scale differs at all;
      // the bottom inset of 56 must not affect it.
      expect(firstPageRenderScale(a4, width, dpr)).toBe(renderScaleFor(a4, layout.pages[0]!.width, dpr));
    }
  });
});
