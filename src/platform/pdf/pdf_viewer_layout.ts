import type { PdfPageSize } from './pdf_renderer';

/** One page's box in the viewer's content, in CSS pixels. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ViewerLayout {
  readonly zoom: number;
  readonly gap: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
  readonly pages: readonly PageBox[];
}

/** The part of the content the view shows. */
export interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const pageGap = 8;

/** Pages stacked top to bottom, the widest filling the view's width at zoom 1, everything scaled by `zoom`. */
export function layOutPages(
  sizes: readonly PdfPageSize[],
  viewWidth: number,
  zoom: number,
  bottomInset = 0,
): ViewerLayout {
  const widest = Math.max(1, ...sizes.map((s) => s.width));
  const pointScale = (Math.max(1, viewWidth - 2 * pageGap) / widest) * zoom;
  const gap = pageGap * zoom;
  const contentWidth = viewWidth * zoom;
  let top = gap;
  const pages = sizes.map((size) => {
    const width = size.width * pointScale;
    const height = size.height * pointScale;
    const box = { left: (contentWidth - width) / 2, top, width, height };
    top += height + gap;
    return box;
  });
  return { zoom, gap, contentWidth, contentHeight: top + bottomInset, pages };
}

function overlap(aStart: number, aLength: number, bStart: number, bLength: number): number {
  return Math.max(0, Math.min(aStart + aLength, bStart + bLength) - Math.max(aStart, bStart));
}

/**
 * The 1-based page with the largest visible area; 1 when none is visible.
 * Ties go to the earlier page, except at the end of the content, where the later page is the one the user came to.
 */
export function pageWithLargestVisibleArea(layout: ViewerLayout, view: ViewRect): number {
  const atEnd = view.top > 0 && view.top + view.height >= layout.contentHeight - 1;
  let best = 0;
  let bestArea = 0;
  layout.pages.forEach((box, i) => {
    const area =
      overlap(box.top, box.height, view.top, view.height) * overlap(box.left, box.width, view.left, view.width);
    if (area > bestArea || (atEnd && area > 0 && area === bestArea)) {
      best = i;
      bestArea = area;
    }
  });
  return bestArea > 0 ? best + 1 : 1;
}

/** 1-based numbers of the pages within `margin` view heights of the view: the ones worth drawing. */
export function pagesNear(layout: ViewerLayout, view: ViewRect, margin = 1): number[] {
  const from = view.top - margin * view.height;
  const to = view.top + (1 + margin) * view.height;
  const near: number[] = [];
  layout.pages.forEach((box, i) => {
    if (box.top + box.height >= from && box.top <= to) near.push(i + 1);
  });
  return near;
}

/** The scroll offset that puts the page's top just below the top of the view, within the content. */
export function scrollTopForPage(layout: ViewerLayout, pageNumber: number, viewHeight: number): number {
  const box = layout.pages[Math.min(Math.max(pageNumber, 1), layout.pages.length) - 1];
  if (!box) return 0;
  return Math.min(Math.max(0, box.top - layout.gap), Math.max(0, layout.contentHeight - viewHeight));
}

/** The scroll offsets that keep the content point under the focus (relative to the view) in place after a zoom change. */
export function scrollAfterZoom(
  scroll: { readonly left: number; readonly top: number },
  focus: { readonly x: number; readonly y: number },
  ratio: number,
): { left: number; top: number } {
  return { left: (scroll.left + focus.x) * ratio - focus.x, top: (scroll.top + focus.y) * ratio - focus.y };
}

/** Canvas pixels per PDF point for a page drawn `cssWidth` wide: sharp on the screen, within the canvas size browsers allow. */
export function renderScaleFor(
  size: PdfPageSize,
  cssWidth: number,
  devicePixelRatio: number,
  maxPixels = 10_000_000,
): number {
  let scale = (cssWidth / size.width) * devicePixelRatio;
  const pixels = size.width * size.height * scale * scale;
  if (pixels > maxPixels) scale *= Math.sqrt(maxPixels / pixels);
  // Rounded, so that a sub-pixel change of the layout does not draw the page again.
  return Math.floor(scale * 1000) / 1000;
}

/** The scale the viewer draws the first page at when it first lays the document out in a view `viewWidth` wide. */
export function firstPageRenderScale(size: PdfPageSize, viewWidth: number, devicePixelRatio: number): number {
  // At first every page is laid out with the first page's size (the others are read after it is drawn).
  const box = layOutPages([size], viewWidth, 1).pages[0]!;
  return renderScaleFor(size, box.width, devicePixelRatio);
}
