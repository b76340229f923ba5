import { Equatable } from '../builder_base/state/equatable';
import type { AssetFileModel } from '../content_source/content_source';
import type { PdfDocModel } from './pdf_doc_model';

/** Whether a document opens without the network: kept on the device, or not; unknown where that cannot be told. */
export type PdfAvailability = 'stored' | 'network' | 'unknown';

/** One entry of the list: what is known of a document without opening it. */
export class PdfEntry extends Equatable {
  constructor(
    readonly file: AssetFileModel,
    /** The year's one-line notice (a computed year, a projection); empty for a sourced year. */
    readonly notice: string,
    readonly availability: PdfAvailability,
  ) {
    super();
  }

  get name(): string {
    return this.file.name;
  }

  get year(): number | undefined {
    return this.file.year;
  }

  get props() {
    return [this.file, this.notice, this.availability];
  }
}

/** A document being opened after a tap: its share read (0..1), undefined while not known. */
export class PdfOpening extends Equatable {
  constructor(
    readonly path: string,
    readonly fraction: number | undefined,
  ) {
    super();
  }

  get props() {
    return [this.path, this.fraction];
  }
}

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

/** The single document opened, for the reader that takes the list's place. */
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

/** Every entry, and the one being opened, if any. */
export class PdfListed extends PdfState {
  constructor(
    readonly entries: readonly PdfEntry[],
    readonly opening?: PdfOpening,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entries, this.opening];
  }
}

/** A tapped document did not open; `attempt` tells two failures with the same message apart. */
export class PdfOpenFailed extends PdfState {
  constructor(
    readonly entries: readonly PdfEntry[],
    readonly message: string,
    readonly attempt: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entries, this.message, this.attempt];
  }
}

/** The entries a state carries. */
export function entriesOf(state: PdfState): readonly PdfEntry[] {
  return state instanceof PdfListed || state instanceof PdfOpenFailed ? state.entries : [];
}
