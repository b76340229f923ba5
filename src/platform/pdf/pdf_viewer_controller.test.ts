/*
 * Checks how a first page drawn before its viewer exists is handed over or dropped. Each test
 * starts the drawing through the controller and claims it by document, page and scale, while the
 * scripted document lets the test decide when, and whether, the drawing ends. Waiting drawings sit
 * in one module-wide map keyed by document, so each case makes its own document to start without a
 * leftover.
 */
import { describe, expect, it } from 'vitest';
import type { PdfDocumentHandle, PdfPageSize, PdfRenderTask } from './pdf_renderer';
import { PdfViewerController } from './pdf_viewer_controller';
import { firstPageRenderScale } from './pdf_viewer_layout';

const a4: PdfPageSize = { width: 595, height: 842 };

/** A document whose drawings the test ends, one by one. */
class ScriptedDocument implements PdfDocumentHandle {
  readonly pageCount = 3;
  readonly draws: { page: number; scale: number; canvas: HTMLCanvasElement; cancelled: boolean }[] = [];
  private readonly ends: { resolve: () => void; reject: (e: Error) => void }[] = [];

  constructor(readonly firstPageSize: PdfPageSize | undefined) {}

  async pageSize(): Promise<PdfPageSize> {
    return a4;
  }

  renderPage(page: number, canvas: HTMLCanvasElement, scale: number): PdfRenderTask {
    const draw = { page, scale, canvas, cancelled: false };
    this.draws.push(draw);
    const promise = new Promise<void>((resolve, reject) => this.ends.push({ resolve, reject }));
    // Cancelling only sets the flag and leaves the promise pending, so an answer given after a
    // cancel cannot have waited for the drawing.
    return { promise, cancel: () => (draw.cancelled = true) };
  }

  end(fail = false): void {
    const end = this.ends.shift()!;
    if (fail) end.reject(new Error('not drawn'));
    else end.resolve();
  }

  async destroy(): Promise<void> {}
}

const scale = firstPageRenderScale(a4, 412, 2);

describe('PdfViewerController drawing the first page ahead', () => {
  it('asks for the drawing at once when the first page size came with the document, and hands it over once', async () => {
    const document = new ScriptedDocument(a4);
    const controller = new PdfViewerController();
    controller.drawFirstPageAhead(document, 412, 2);
    expect(document.draws.map((d) => [d.page, d.scale])).toEqual([[1, scale]]);
    const taken = controller.takeDrawnAhead(document, 1, scale);
    document.end();
    expect(await taken).toBe(document.draws[0]!.canvas);
    // The first claim removed the map entry, so this one gets a plain undefined, not a promise.
    expect(controller.takeDrawnAhead(document, 1, scale)).toBeUndefined();
  });

  it('reads the size first when the document did not bring it', async () => {
    const document = new ScriptedDocument(undefined);
    const controller = new PdfViewerController();
    controller.drawFirstPageAhead(document, 412, 2);
    const taken = controller.takeDrawnAhead(document, 1, scale);
    // The size comes through a promise, so the drawing starts in a microtask; without yielding
    // here there would be no drawing to end.
    await Promise.resolve();
    await Promise.resolve();
    document.end();
    expect(await taken).toBe(document.draws[0]!.canvas);
  });

  it.each([
    ['another page', 2, scale, false],
    ['another scale', 1, scale * 2, false],
    ['a failed drawing', 1, scale, true],
  ] as const)('answers nothing for %s, so the viewer draws the page itself', async (_case, page, at, fail) => {
    const document = new ScriptedDocument(a4);
    const controller = new PdfViewerController();
    controller.drawFirstPageAhead(document, 412, 2);
    // Page 2 is refused at once; a wrong scale is noticed once the drawing has started, without
    // its end; a failure shows only when the drawing ends.
    const taken = controller.takeDrawnAhead(document, page, at);
    if (fail) document.end(true);
    expect(await taken).toBeUndefined();
    // A drawing at the wrong scale is stopped rather than finished for nothing.
    if (page === 1 && !fail) expect(document.draws[0]!.cancelled).toBe(true);
  });

  it('answers nothing for another document, and stops a drawing nobody took when disposed', () => {
    const document = new ScriptedDocument(a4);
    const controller = new PdfViewerController();
    controller.drawFirstPageAhead(document, 412, 2);
    // The map goes by identity: an equal-sized document finds nothing, and the first drawing stays
    // for dispose to cancel.
    expect(controller.takeDrawnAhead(new ScriptedDocument(a4), 1, scale)).toBeUndefined();
    controller.dispose();
    expect(document.draws[0]!.cancelled).toBe(true);
    expect(controller.takeDrawnAhead(document, 1, scale)).toBeUndefined();
  });
});
