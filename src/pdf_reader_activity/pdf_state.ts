/*
 * Defines the states a PDF list can be in, compared by the values in their props. Most loading and
 * error states after the first page carry the documents loaded so far, so the screen can go on
 * showing them. A helper reads the documents from whichever state it is given.
 */
import { Equatable } from '../builder_base/state/equatable';
import type { PdfDocModel } from './pdf_doc_model';

/** States of the document list. */
export abstract class PdfState extends Equatable {}

export class PdfInitial extends PdfState {
  get props() {
    return [];
  }
}

export class PdfLoadingList extends PdfState {
  get props() {
    return [];
  }
}

abstract class PdfDocumentsState extends PdfState {
  constructor(readonly documents: readonly PdfDocModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.documents];
  }
}

/**
 * For errors that occur while documents are listed; PdfFailure has the same texts but no documents
 * to show.
 */
abstract class PdfDocumentsErrorState extends PdfState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: readonly PdfDocModel[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.message, this.documents];
  }
}

export class PdfFirstPage extends PdfDocumentsState {}

/**
 * Does not extend PdfDocumentsState, so instanceof checks for a list of documents do not match it.
 */
export class PdfSingleDocumentLoaded extends PdfState {
  constructor(readonly document: PdfDocModel) {
    super();
  }

  get props() {
    return [this.document];
  }
}

export class PdfFailure extends PdfState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props() {
    return [this.title, this.message];
  }
}

/**
 * These classes add no members, so what tells them apart at run time is their class, through
 * instanceof.
 */
export class PdfNextPageLoading extends PdfDocumentsState {}
export class PdfNextPage extends PdfDocumentsState {}
export class PdfNextPageError extends PdfDocumentsErrorState {}
export class PdfRefreshLoading extends PdfDocumentsState {}
export class PdfRefreshError extends PdfDocumentsErrorState {}
export class PdfConnectionRestored extends PdfDocumentsState {}

/** The documents a state carries. */
export function documentsOf(state: PdfState): readonly PdfDocModel[] {
  if (state instanceof PdfDocumentsState || state instanceof PdfDocumentsErrorState) return state.documents;
  if (state instanceof PdfSingleDocumentLoaded) return [state.document];
  // Reached by the initial, loading and failure states, which hold no documents.
  return [];
}
