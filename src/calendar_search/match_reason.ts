import { Equatable } from '../builder_base/state/equatable';

/** Why a line was found through the vocabulary: "onomastică: Georgiana", with the spans of the term the query matched. */
export class MatchReason extends Equatable {
  constructor(
    /** "onomastică", "sărbătoare populară". */
    readonly reason: string,
    readonly term: string,
    /** [start, end) offsets in the term, in pairs. */
    readonly highlights: readonly number[],
  ) {
    super();
  }

  get props() {
    return [this.reason, this.term, this.highlights];
  }
}
