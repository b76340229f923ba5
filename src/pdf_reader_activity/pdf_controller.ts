import type { PdfDocumentHandle } from '../platform/pdf/pdf_renderer';
import { PdfViewerController } from '../platform/pdf/pdf_viewer_controller';
import type { Cubit } from '../builder_base/state/cubit';
import { VerticalModePageRenderedState, type PdfReaderState } from './pdf_reader_state';

/** Moves through a document's pages and keeps the reader's state in step with the view. */
export abstract class PdfController {
  constructor(
    protected readonly cubit: Cubit<PdfReaderState>,
    readonly document: PdfDocumentHandle,
  ) {}

  abstract get currentPage(): number;
  abstract get viewerController(): PdfViewerController;
  abstract start(): void;
  abstract goToPreviousPage(): void;
  abstract goToNextPage(): void;
  abstract goToPage(pageNumber: number): Promise<void>;
  abstract dispose(): void;
}

/** Pages stacked vertically in one scrolling view. */
export class PdfControllerForVerticalMode extends PdfController {
  currentPage = 1;
  readonly viewerController = new PdfViewerController();
  /** Off while a jump asked for by goToPage moves the view, so intermediate pages are not shown. */
  trackScrolling = true;
  private removeListener: (() => void) | undefined;

  start(): void {
    // The first page is drawn while the reader's screen builds; the viewer takes the drawing when it lays out.
    this.viewerController.drawFirstPageAhead(this.document);
    this.emit(this.currentPage);
    this.removeListener = this.viewerController.addListener(() => {
      if (!this.trackScrolling) return;
      this.currentPage = this.viewerController.currentPageNumber;
      this.emit(this.currentPage);
    });
  }

  goToPreviousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage--;
    void this.viewerController.goToPage(this.currentPage);
  }

  goToNextPage(): void {
    if (this.currentPage >= this.viewerController.pageCount) return;
    this.currentPage++;
    void this.viewerController.goToPage(this.currentPage);
  }

  async goToPage(pageNumber: number): Promise<void> {
    this.trackScrolling = false;
    this.currentPage = pageNumber;
    try {
      await this.viewerController.goToPage(pageNumber);
      this.emit(this.viewerController.currentPageNumber);
    } finally {
      this.trackScrolling = true;
    }
  }

  dispose(): void {
    this.viewerController.dispose();
    this.removeListener?.();
  }

  private emit(page: number): void {
    // The reader may have left while a move was still running.
    if (!this.cubit.isClosed) this.cubit.emit(new VerticalModePageRenderedState(page));
  }
}
