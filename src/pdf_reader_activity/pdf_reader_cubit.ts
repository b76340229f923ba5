/*
 * Holds the reader's state and passes each page request to a page controller, which is given the
 * cubit itself to work on. The controller starts with the cubit and is disposed of with it.
 */
import { Cubit } from '../builder_base/state/cubit';
import type { PdfDocumentHandle } from '../platform/pdf/pdf_renderer';
import { PdfControllerForVerticalMode, type PdfController } from './pdf_controller';
import { InitialState, type PdfReaderState } from './pdf_reader_state';

/** The reader's state: the page the user is on, kept by its page controller. */
export class PdfReaderCubit extends Cubit<PdfReaderState> {
  readonly pdfController: PdfController;

  constructor(readonly document: PdfDocumentHandle) {
    super(new InitialState());
    this.pdfController = new PdfControllerForVerticalMode(this, document);
    // Started last, when both the initial state and the pdfController field are in place.
    this.pdfController.start();
  }

  goToPreviousPage(): void {
    this.pdfController.goToPreviousPage();
  }

  goToNextPage(): void {
    this.pdfController.goToNextPage();
  }

  goToPage(pageNumber: number): Promise<void> {
    return this.pdfController.goToPage(pageNumber);
  }

  override close(): void {
    // The controller goes first, so it has stopped before the cubit it works on closes.
    this.pdfController.dispose();
    void super.close();
  }
}
