import { describe, expect, it } from 'vitest';
import { LocalDate } from '../core/local_date';
import { MemoryAssetBundle } from '../platform/assets/asset_bundle';
import { DayEntry, DayRepository, dayListAsset } from './day_entry';
import { TodayCubit, TodayState } from './today_cubit';

const leapDay = {
  date: '2028-02-29',
  weekday: 'Marți',
  title: 'Sf. Ioan Casian',
  sign: '',
  fasting: 'Post',
  redCross: false,
};
const newYear = { date: '2029-01-01', title: '(†) Tăierea-împrejur', sign: '(†)', fasting: '', redCross: true };

function setUp(files: Record<string, string>, today: LocalDate) {
  const bundle = new MemoryAssetBundle(new Map(Object.entries(files)));
  return new TodayCubit(new DayRepository(bundle), (y) => y >= 2025 && y <= 2040, today);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TodayCubit', () => {
  it('shows 29 February of a leap year, then the next day of another year when the day changes', async () => {
    const cubit = setUp(
      {
        [dayListAsset(2028)]: JSON.stringify([leapDay, { date: 'not a day' }, null]),
        [dayListAsset(2029)]: JSON.stringify([newYear]),
      },
      new LocalDate(2028, 2, 29),
    );
    await settle();
    expect(cubit.state).toEqual(
      new TodayState(
        new LocalDate(2028, 2, 29),
        'loaded',
        new DayEntry('2028-02-29', 'Sf. Ioan Casian', '', 'Post', false),
      ),
    );
    await cubit.show(new LocalDate(2029, 1, 1));
    expect(cubit.state.entry?.redCross).toBe(true);
  });

  it.each([
    ['a day outside the offered years', new LocalDate(2024, 12, 31), 'missing'],
    ['a day its year list lacks', new LocalDate(2028, 3, 1), 'missing'],
    ['a year whose list cannot be read', new LocalDate(2030, 5, 5), 'failed'],
  ])('answers %s', async (_name, date, phase) => {
    const cubit = setUp({ [dayListAsset(2028)]: JSON.stringify([leapDay]), [dayListAsset(2030)]: '{' }, date);
    await settle();
    expect(cubit.state).toEqual(new TodayState(date, phase as TodayState['phase']));
  });
});
