import { localIso, nextLocalMidnight } from '../../../core/local_day';
import type { Clock } from '../../../platform/clock/clock';
import type { SharedPreferences } from '../../../platform/preferences/shared_preferences';
import { Cubit } from '../../state/cubit';
import { Equatable } from '../../state/equatable';
import type { OfferedYears } from './offered_years';

/** The year the screens show and the device's local day. */
export class YearState extends Equatable {
  constructor(
    /** The device's local day, "YYYY-MM-DD" (a text: the launch needs no date type). */
    readonly today: string,
    readonly year: number,
    /** The user picked this year; it is kept across launches. */
    readonly chosen: boolean,
  ) {
    super();
  }

  get props() {
    return [this.today, this.year, this.chosen];
  }
}

/** Where a chosen year is kept; absent means "the device's year". */
export const chosenYearKey = 'chosenYear';

/**
 * Holds the year on screen: the device's year (the nearest offered one), or the one the user chose.
 * The day is read again at local midnight and, once the app is live, when it comes back to the
 * foreground (start-up's after-launch step calls `readClock`); the user's choices are in `year_choice.ts`, loaded
 * with the year switch.
 */
export class YearCubit extends Cubit<YearState> {
  private cancelTimer: () => void = () => {};

  constructor(
    readonly years: OfferedYears,
    private readonly clock: Clock,
    /** Where a chosen year is kept (see `year_choice.ts`). */
    readonly preferences: SharedPreferences,
    /** The year named by the launch address, shown for this session without being kept. */
    addressYear?: number,
  ) {
    const now = clock.now();
    const stored = preferences.getInt(chosenYearKey);
    const chosen = stored !== undefined && years.has(stored);
    const year =
      addressYear && years.has(addressYear) ? addressYear : chosen ? stored : years.nearest(now.getFullYear());
    const today = localIso(now);
    super(new YearState(today, year, chosen && year === stored));
    this.arm();
  }

  /** Reads the day again; a new day moves the year on screen with it unless the user chose one. */
  readClock(): void {
    if (this.isClosed) return;
    const now = this.clock.now();
    const { year, chosen } = this.state;
    this.emit(new YearState(localIso(now), chosen ? year : this.years.nearest(now.getFullYear()), chosen));
    this.arm();
  }

  override close(): void {
    this.cancelTimer();
    void super.close();
  }

  private arm(): void {
    this.cancelTimer();
    this.cancelTimer = this.clock.at(nextLocalMidnight(this.clock.now()), () => this.readClock());
  }
}
