import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { SearchResult } from '../builder_base/services/search/search_result';
import type { CalendarEntry } from './calendar_index';
import type { MatchReason } from './match_reason';

/** A calendar line found by search; its destination is the month page opened at the line's day. */
export class CalendarSearchResult extends SearchResult {
  constructor(
    override readonly destination: BaseActivityModel,
    readonly entry: CalendarEntry,
    /** [start, end) offsets in the line, in pairs. */
    readonly highlights: readonly number[],
    /** Why a vocabulary term led here, when one did. */
    readonly reason?: MatchReason,
  ) {
    super(destination);
  }

  override get props() {
    return [...super.props, this.entry, this.highlights, this.reason];
  }

  override get title(): string {
    return this.entry.line;
  }
}
