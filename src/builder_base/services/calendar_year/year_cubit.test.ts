import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/clock';
import { InMemorySharedPreferences } from '../../../platform/preferences/shared_preferences';
import { nextLocalMidnight } from '../../../core/local_day';
import { OfferedYears } from './offered_years';
import { chosenYearKey, YearCubit, YearState } from './year_cubit';
import { chooseYear, deviceYearOutOfRange, nextYear, previousYear, thisYear } from './year_choice';
import { bareAddressYear, yearOfQuery, yearQuery } from './year_address';

const years = new OfferedYears(2025, 2040);
const local = (iso: string) => new Date(iso); // no zone: local time

// Clock-change nights are those of the users' zone.
let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Bucharest';
});
afterEach(() => {
  process.env.TZ = zone;
});

function start(at: string, stored?: unknown, addressYear?: number) {
  const clock = new FakeClock(local(at));
  const preferences = new InMemorySharedPreferences();
  if (stored !== undefined) preferences.raw.set(chosenYearKey, JSON.stringify(stored));
  const cubit = new YearCubit(years, clock, preferences, addressYear);
  const states: YearState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { clock, preferences, cubit, states };
}

describe('YearCubit', () => {
  it.each([
    ['the device year', '2026-03-10T09:00', undefined, undefined, [2026, false]],
    ['a computed year', '2030-06-01T09:00', undefined, undefined, [2030, false]],
    ['the first year before it', '2023-05-01T09:00', undefined, undefined, [2025, false]],
    ['the last year after it', '2047-05-01T09:00', undefined, undefined, [2040, false]],
    ['the year the user chose', '2026-03-10T09:00', 2031, undefined, [2031, true]],
    ['the device year over a stored year not offered', '2026-03-10T09:00', 1999, undefined, [2026, false]],
    ['the device year over a stored text', '2026-03-10T09:00', '2031', undefined, [2026, false]],
    ['the address year over a chosen one, without keeping it', '2026-03-10T09:00', 2031, 2025, [2025, false]],
    ['a chosen year over an address year not offered', '2026-03-10T09:00', 2031, 2099, [2031, true]],
  ])('opens on %s', (_name, at, stored, addressYear, [year, chosen]) => {
    const { cubit } = start(at, stored, addressYear);
    expect([cubit.state.year, cubit.state.chosen]).toEqual([year, chosen]);
  });

  it('rolls into the next year at midnight of 31 December, and keeps a chosen year', () => {
    const free = start('2026-12-31T23:59:59');
    free.clock.set(local('2027-01-01T00:00:00'));
    expect(free.states).toEqual([new YearState('2027-01-01', 2027, false)]);

    const kept = start('2026-12-31T23:59:59', 2026);
    kept.clock.set(local('2027-01-01T00:00:01'));
    expect(kept.states).toEqual([new YearState('2027-01-01', 2026, true)]);
  });

  it('moves to the last year when the device passes it, and stays after a clock-change night', () => {
    const last = start('2040-12-31T23:59:00');
    last.clock.set(local('2041-01-01T00:00:00'));
    expect(last.cubit.state).toEqual(new YearState('2041-01-01', 2040, false));
    expect(deviceYearOutOfRange(last.cubit)).toBe(true);

    // 25 October 2026 has 25 hours: the next midnight is still the one of the 26th.
    const autumn = start('2026-10-24T22:00:00');
    autumn.clock.set(local('2026-10-25T23:30:00'));
    expect(autumn.states.map((s) => s.today)).toEqual(['2026-10-25']);
    autumn.clock.set(local('2026-10-26T00:00:00'));
    expect(autumn.states.map((s) => s.today)).toEqual(['2026-10-25', '2026-10-26']);
  });

  it('reads the clock again when asked (the app back in the foreground), and stops with its timer on close', () => {
    const { clock, cubit, states } = start('2026-05-01T10:00');
    clock.set(local('2026-05-01T18:00'));
    cubit.readClock();
    expect(states).toEqual([]);
    expect(clock.pendingTimers).toBe(1);
    cubit.close();
    expect(clock.pendingTimers).toBe(0);
    cubit.readClock();
    expect(states).toEqual([]);
  });

  it('keeps a chosen year in the preferences and forgets it on "this year"', () => {
    const { cubit, preferences, states } = start('2027-02-04T08:00');
    previousYear(cubit);
    nextYear(cubit);
    nextYear(cubit);
    chooseYear(cubit, 2041);
    expect(states.map((s) => [s.year, s.chosen])).toEqual([
      [2026, true],
      [2027, true],
      [2028, true],
    ]);
    expect(preferences.getInt(chosenYearKey)).toBe(2028);
    thisYear(cubit);
    expect(cubit.state).toEqual(new YearState('2027-02-04', 2027, false));
    expect(preferences.getInt(chosenYearKey)).toBeUndefined();
  });
});

describe('nextLocalMidnight', () => {
  it.each([
    ['an ordinary evening', '2026-05-01T21:15:00', '2026-05-02T00:00:00'],
    ['the last evening of the year', '2026-12-31T23:59:59', '2027-01-01T00:00:00'],
    ['28 February of a leap year', '2028-02-28T12:00:00', '2028-02-29T00:00:00'],
    ['the spring clock change (23 hours)', '2026-03-29T01:00:00', '2026-03-30T00:00:00'],
    ['the autumn clock change (25 hours)', '2026-10-25T02:30:00', '2026-10-26T00:00:00'],
  ])('after %s', (_name, at, midnight) => {
    expect(nextLocalMidnight(local(at)).getTime()).toBe(local(midnight).getTime());
  });
});

describe('year addresses', () => {
  it.each([
    ['?an=2026', 2026],
    ['?x=1&an=2031', 2031],
    ['', undefined],
    ['?an=26', undefined],
    ['?an=2026x', undefined],
    ['?plan=2026', undefined],
  ])('%s names %s', (search, year) => {
    expect(yearOfQuery(search)).toBe(year);
  });

  it('writes the query it reads, and the bare addresses mean the year they always showed', () => {
    expect(yearOfQuery(yearQuery(2034))).toBe(2034);
    expect(bareAddressYear).toBe(2025);
  });
});
