/*
 * Tests how the reader's cubit follows a page view and sends it moves. The fake view records the
 * pages it is asked for and keeps the move pending, so a test can scroll or close the cubit in the
 * middle of a jump. A helper attaches the view to the cubit's controller and collects the emitted
 * pages, which the tests compare with what the view was told or made to show.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPdfRenderer } from '../platform/pdf/pdf_renderer';
import type { PdfViewerView } from '../platform/pdf/pdf_viewer_controller';
import { PdfReaderCubit } from './pdf_reader_cubit';
import { VerticalModePageRenderedState, type PdfReaderState } from './pdf_reader_state';

/** A view whose moves end when the test says so. */
class FakeView implements PdfViewerView {
  currentPageNumber = 1;
  readonly moves: number[] = [];
  private finish: (() => void) | undefined;
  constructor(readonly pageCount: number) {}
  /**
   * Only records the request: currentPageNumber stays as it was, so a test sets the landing page
   * itself before ending the move. A second move would replace the stored finish of the first.
   */
  goToPage(pageNumber: number): Promise<void> {
    this.moves.push(pageNumber);
    return new Promise((resolve) => (this.finish = resolve));
  }
  endMove(): void {
    // Does nothing when no move has been requested.
    this.finish?.();
  }
}

async function openReader(pageCount: number) {
  const renderer = new MemoryPdfRenderer(
    new Map([['a.pdf', Array.from({ length: pageCount }, () => ({ width: 595, height: 842 }))]]),
  );
  const cubit = new PdfReaderCubit(await renderer.open('a.pdf'));
  const view = new FakeView(pageCount);
  cubit.pdfController.viewerController.attach(view);
  const pages: number[] = [];
  // Subscribed after the cubit has started, so the list holds later changes and not the initial
  // page 1.
  cubit.subscribe((s: PdfReaderState) => pages.push((s as VerticalModePageRenderedState).page));
  /** The view scrolled so that `page` has the largest visible area. */
  const scrollTo = (page: number) => {
    view.currentPageNumber = page;
    cubit.pdfController.viewerController.notifyListeners();
  };
  return { cubit, view, pages, scrollTo };
}

describe('PdfReaderCubit with the vertical controller', () => {
  it('starts on page 1 and follows the view, emitting only when the page changes', async () => {
    const { cubit, pages, scrollTo } = await openReader(12);
    expect(cubit.state).toEqual(new VerticalModePageRenderedState(1));
    // The first 1 equals the current page and the second 2 repeats the one before, so five scrolls
    // give three emissions: 2, 3, 2.
    [1, 2, 2, 3, 2].forEach(scrollTo);
    expect(pages).toEqual([2, 3, 2]);
  });

  it.each([
    ['"<" on the first page', 12, 1, 'previous', []],
    ['">" on the last page', 12, 12, 'next', []],
    ['">" on a one-page document', 1, 1, 'next', []],
    ['"<" on a one-page document', 1, 1, 'previous', []],
    ['">" in the middle', 12, 5, 'next', [6]],
    ['"<" in the middle', 12, 5, 'previous', [4]],
  ])('%s asks the view for %j', async (_case, pageCount, from, direction, moves) => {
    const { cubit, view, scrollTo } = await openReader(pageCount);
    // Scrolling sets the page without calling the view's goToPage, so moves holds only what the
    // button call asks for: from page 5, next gives 6 and previous gives 4.
    scrollTo(from);
    if (direction === 'next') cubit.goToNextPage();
    else cubit.goToPreviousPage();
    expect(view.moves).toEqual(moves);
  });

  it('goToPage ignores the pages passed on the way and shows the page the view lands on', async () => {
    const { cubit, view, pages, scrollTo } = await openReader(12);
    const jump = cubit.goToPage(7);
    [3, 5, 6].forEach(scrollTo);
    expect(pages).toEqual([]);
    // The landing page must be set before the move ends, because the cubit reads it from the view
    // at that point.
    view.currentPageNumber = 7;
    view.endMove();
    await jump;
    expect(pages).toEqual([7]);
    scrollTo(8);
    expect(pages).toEqual([7, 8]);
  });

  it('leaving during a jump stops following the view', async () => {
    const { cubit, view, pages, scrollTo } = await openReader(12);
    const jump = cubit.goToPage(7);
    // Closed while the move is still pending. The jump's promise must resolve all the same, and
    // neither its end nor the later scroll may emit a page.
    cubit.close();
    view.endMove();
    await jump;
    scrollTo(3);
    expect(pages).toEqual([]);
  });
});
