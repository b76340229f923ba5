/*
 * Checks that the reader shows its page bar only after the first page's drawing has ended, whether
 * it succeeded or failed. A fake document keeps each drawing pending and hands the test a function
 * to end it, while the layout sizes are faked so that the viewer sees a page. The test renders the
 * reader, lets it settle, looks for the bar's absence, ends the drawings and looks again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { buildAppModel, pdfReaderRoute } from '../builder/app_definition';
import type { PdfDocumentHandle, PdfRenderTask } from '../platform/pdf/pdf_renderer';
import { renderInApp } from '../test_support/render_in_app';
import { AssetPdfDoc } from './pdf_doc_model';
import { PdfReaderActivityWidget } from './pdf_reader_activity_widget';
import type { PdfReaderModel } from './pdf_reader_model';

/** A two-page document whose drawings end when the test says so. */
class HeldDocument implements PdfDocumentHandle {
  readonly pageCount = 2;
  readonly firstPageSize = { width: 595, height: 842 };
  readonly drawings: { page: number; end: (failure?: Error) => void }[] = [];

  async pageSize() {
    return this.firstPageSize;
  }

  renderPage(page: number, canvas: HTMLCanvasElement): PdfRenderTask {
    // Keeps the page's proportions: 400 × 842 / 595 is about 566.
    canvas.width = 400;
    canvas.height = 566;
    let end: (failure?: Error) => void = () => {};
    const promise = new Promise<void>((resolve, reject) => {
      // The promise runs this function at once, so the real end is in place before the drawing is
      // recorded below. Calling it with an error rejects and without one resolves; a later call,
      // such as a cancel after the end, changes nothing.
      end = (failure) => (failure ? reject(failure) : resolve());
    });
    this.drawings.push({ page, end });
    return { promise, cancel: () => end(new Error('Rendering cancelled')) };
  }

  async destroy() {}
}

// happy-dom lays nothing out: the viewer needs a size to have a page in view.
const sized = ['clientWidth', 'clientHeight'] as const;
beforeEach(() => {
  // The properties must be configurable, or the delete after each test would throw.
  for (const [name, value] of [
    [sized[0], 412],
    [sized[1], 700],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
});
afterEach(() => {
  for (const name of sized) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

function openReader(document: HeldDocument) {
  const appModel = buildAppModel();
  const model = appModel.activityList.find((a) => a.model.route === pdfReaderRoute)!.model as PdfReaderModel;
  return renderInApp(
    <PdfReaderActivityWidget model={model} document={new AssetPdfDoc(document, 'docs/a.pdf', 'a.pdf')} />,
    { appModel },
  );
}

/**
 * The zero timeout lets promise callbacks already queued run first, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('PdfReaderActivityWidget', () => {
  // The second value goes to each drawing's end: undefined resolves it, the error rejects it. Both
  // must bring up the bar.
  it.each([
    ['drawn', undefined],
    ['that could not be drawn', new Error('Invalid page')],
  ])('shows the page bar once the first page is %s, not while it is drawing', async (_name, failure) => {
    const document = new HeldDocument();
    openReader(document);
    await settle();
    // Only the first page is being drawn (ahead of the viewer and by it, when their scales differ).
    expect(new Set(document.drawings.map((d) => d.page))).toEqual(new Set([1]));
    expect(screen.queryByRole('button', { name: 'page 1 of 2' })).toBeNull();

    // Ends each recorded drawing, since page 1 may have been drawn more than once. The next line
    // waits for the bar, which takes a further render to appear.
    await act(async () => document.drawings.forEach((d) => d.end(failure)));
    expect(await screen.findByRole('button', { name: 'page 1 of 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeTruthy();
  });
});
