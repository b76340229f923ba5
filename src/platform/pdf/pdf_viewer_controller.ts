import type { PdfDocumentHandle, PdfPageSize } from './pdf_renderer';
import { firstPageRenderScale } from './pdf_viewer_layout';

/** What a shown viewer answers; the viewer component attaches it to its controller. */
export interface PdfViewerView {
  readonly pageCount: number;
  readonly currentPageNumber: number;
  goToPage(pageNumber: number): Promise<void>;
}

/** Drives a page viewer and tells of every change of its view (scrolling or zooming). */
export class PdfViewerController {
  private view: PdfViewerView | undefined;
  private readonly listeners = new Set<() => void>();
  private aheadOf: PdfDocumentHandle | undefined;

  /** Pages the viewer has laid out; 0 before layout. */
  get pageCount(): number {
    return this.view?.pageCount ?? 0;
  }

  /** The page with the largest visible area; 1 when none is visible. */
  get currentPageNumber(): number {
    return this.view?.currentPageNumber ?? 1;
  }

  /** Moves the view so the 1-based page fits it; completes when the move ends. */
  goToPage(pageNumber: number): Promise<void> {
    return this.view?.goToPage(pageNumber) ?? Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the viewer when its view changed. */
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Called by the viewer when it is shown; answers the detacher. */
  attach(view: PdfViewerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /**
   * Starts drawing the document's first page ahead (see `drawFirstPageAhead`), unless that was done already;
   * a drawing the viewer does not take is dropped by `dispose`.
   */
  drawFirstPageAhead(
    document: PdfDocumentHandle,
    viewWidth = window.innerWidth,
    devicePixelRatio = window.devicePixelRatio || 1,
  ): void {
    drawFirstPageAhead(document, viewWidth, devicePixelRatio);
    this.aheadOf = document;
  }

  /**
   * The page drawn ahead, when it is this page of this document at this scale: resolves to its canvas once
   * drawn, or to undefined when it turns out not to match or failed (then the viewer draws it itself).
   * Undefined at once when nothing was drawn ahead for the page. Taken once.
   */
  takeDrawnAhead(
    document: PdfDocumentHandle,
    pageNumber: number,
    scale: number,
  ): Promise<HTMLCanvasElement | undefined> | undefined {
    const ahead = drawnAhead.get(document);
    if (!ahead || pageNumber !== 1) return undefined;
    drawnAhead.delete(document);
    return ahead.drawing
      .then(({ scale: drawnAt, drawn }) => {
        if (drawnAt === scale) return drawn;
        ahead.cancel();
        return undefined;
      })
      .catch(() => undefined);
  }

  /** Drops a drawing made ahead that the viewer did not take. */
  dispose(): void {
    if (!this.aheadOf) return;
    drawnAhead.get(this.aheadOf)?.cancel();
    drawnAhead.delete(this.aheadOf);
    this.aheadOf = undefined;
  }
}

/** First pages being drawn ahead of their viewer, by document. */
const drawnAhead = new WeakMap<PdfDocumentHandle, AheadDrawing>();

/**
 * Starts drawing the document's first page the way the viewer will first show it in a view `viewWidth`
 * wide, so that the drawing runs while the reader's screen is still being built; the viewer takes it
 * through its controller. Called again for the same document, it keeps the drawing under way.
 */
export function drawFirstPageAhead(
  document: PdfDocumentHandle,
  viewWidth = window.innerWidth,
  devicePixelRatio = window.devicePixelRatio || 1,
): void {
  if (drawnAhead.has(document)) return;
  let cancelled = false;
  let cancelTask = () => {};
  // The scale is known before the drawing ends, so a viewer laid out otherwise need not wait for it.
  const start = (size: PdfPageSize) => {
    if (cancelled) throw new Error('Rendering cancelled');
    const scale = firstPageRenderScale(size, viewWidth, devicePixelRatio);
    const canvas = globalThis.document.createElement('canvas');
    const task = document.renderPage(1, canvas, scale);
    cancelTask = () => task.cancel();
    const drawn = task.promise.then(() => canvas);
    drawn.catch(() => {});
    return { scale, drawn };
  };
  // With the size known, the drawing reaches the worker now, not after the screen's render.
  const known = document.firstPageSize;
  const drawing = known ? Promise.resolve(start(known)) : document.pageSize(1).then(start);
  drawing.catch(() => {});
  drawnAhead.set(document, {
    drawing,
    cancel: () => {
      cancelled = true;
      cancelTask();
    },
  });
}

interface AheadDrawing {
  readonly drawing: Promise<{ readonly scale: number; readonly drawn: Promise<HTMLCanvasElement> }>;
  cancel(): void;
}
