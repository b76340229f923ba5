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
}
