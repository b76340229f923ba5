import type { LocalDate } from '../core/local_date';
import { Cubit } from '../builder_base/state/cubit';
import { Equatable } from '../builder_base/state/equatable';
import type { DayEntry, DayRepository } from './day_entry';

export type TodayPhase = 'loading' | 'loaded' | 'missing' | 'failed';

/** The day shown on the home screen's today card. */
export class TodayState extends Equatable {
  constructor(
    readonly date: LocalDate,
    readonly phase: TodayPhase,
    readonly entry?: DayEntry,
  ) {
    super();
  }

  get props() {
    return [this.date, this.phase, this.entry];
  }
}

/** Loads the day's entry whenever the day changes; a day outside the offered years is "missing". */
export class TodayCubit extends Cubit<TodayState> {
  constructor(
    private readonly days: DayRepository,
    private readonly isOffered: (year: number) => boolean,
    today: LocalDate,
  ) {
    super(new TodayState(today, 'loading'));
    void this.show(today, true);
  }

  async show(date: LocalDate, force = false): Promise<void> {
    if (!force && date.equals(this.state.date) && this.state.phase !== 'failed') return;
    if (!this.isOffered(date.year)) {
      this.emit(new TodayState(date, 'missing'));
      return;
    }
    this.emit(new TodayState(date, 'loading'));
    let next: TodayState;
    try {
      const entry = await this.days.day(date.year, date.iso);
      next = new TodayState(date, entry ? 'loaded' : 'missing', entry);
    } catch {
      next = new TodayState(date, 'failed');
    }
    // A later day asked meanwhile wins.
    if (!this.isClosed && this.state.date.equals(date)) this.emit(next);
  }
}
