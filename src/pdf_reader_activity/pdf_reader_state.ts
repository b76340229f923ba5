import { Equatable } from '../builder_base/state/equatable';

/** States of the reader. */
export abstract class PdfReaderState extends Equatable {}

/** The page controller has not started yet. */
export class InitialState extends PdfReaderState {
  get props() {
    return [];
  }
}

/** The user is on `page` (1-based). */
export class VerticalModePageRenderedState extends PdfReaderState {
  constructor(readonly page: number) {
    super();
  }

  get props() {
    return [this.page];
  }
}
