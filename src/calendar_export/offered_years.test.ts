import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../platform/assets/asset_bundle';
import { subscriptionAddresses } from './calendar_addresses';
import { deviceYear, loadOfferedYears, yearsKey } from './offered_years';

const years = [
  { year: 2025, status: 'sourced', notice: '' },
  { year: 2026, status: 'sourced', notice: '' },
  { year: 2027, status: 'projection', notice: 'Proiecție' },
] as const;

describe('the year of the calendar file', () => {
  it.each([
    ['2026-06-01T12:00:00', 2026],
    ['2019-06-01T12:00:00', 2025],
    ['2041-01-01T12:00:00', 2027],
  ])('on %s is %i', (now, year) => {
    expect(deviceYear(years, new Date(now))?.year).toBe(year);
  });

  it('reads the offered years and leaves out what is not one', async () => {
    const list = {
      first: 2025,
      last: 2027,
      years: [...years, { year: 'x' }, { year: 2028, status: 'guess', notice: '' }],
    };
    const bundle = new MemoryAssetBundle(new Map([[yearsKey, JSON.stringify(list)]]));
    await expect(loadOfferedYears(bundle)).resolves.toEqual(years);
  });
});

describe('the subscription addresses', () => {
  it.each([
    ['https://pelmora.app', 'https://pelmora.app/calendar/pelmora.ics', 'webcal://pelmora.app/calendar/pelmora.ics'],
    [
      'http://127.0.0.1:4300/',
      'http://127.0.0.1:4300/calendar/pelmora.ics',
      'webcal://127.0.0.1:4300/calendar/pelmora.ics',
    ],
  ])('on %s', (origin, https, webcal) => {
    expect(subscriptionAddresses(origin)).toEqual({ https, webcal });
  });
});
