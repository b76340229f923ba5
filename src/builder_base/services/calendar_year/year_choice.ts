import { chosenYearKey, YearState, type YearCubit } from './year_cubit';

/** Shows `year` and keeps it across launches; a year not offered is ignored. */
export function chooseYear(cubit: YearCubit, year: number): void {
  if (!cubit.years.has(year)) return;
  cubit.preferences.setInt(chosenYearKey, year);
  cubit.emit(new YearState(cubit.state.today, year, true));
}

export function previousYear(cubit: YearCubit): void {
  chooseYear(cubit, cubit.state.year - 1);
}

export function nextYear(cubit: YearCubit): void {
  chooseYear(cubit, cubit.state.year + 1);
}

/** Back to the device's year, and nothing kept. */
export function thisYear(cubit: YearCubit): void {
  cubit.preferences.remove(chosenYearKey);
  const { today } = cubit.state;
  const todayYear = Number(today.slice(0, 4));
  cubit.emit(new YearState(today, cubit.years.nearest(todayYear), false));
}

/** The device's year is outside the offered years. */
export function deviceYearOutOfRange(cubit: YearCubit): boolean {
  const year = Number(cubit.state.today.slice(0, 4));
  return year < cubit.years.first || year > cubit.years.last;
}
