// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadDataCalendar } from './data.js';
import { apostlesFast, iso, orthodoxEaster, parseIso, pascaliaRow, westernEaster } from './easter.js';

// Published dates: year, Orthodox, Western, days apart.
const KNOWN: [number, string, string, number][] = [
  [2020, '04-19', '04-12', 7],
  [2021, '05-02', '04-04', 28],
  [2022, '04-24', '04-17', 7],
  [2023, '04-16', '04-09', 7],
  [2024, '05-05', '03-31', 35],
  [2025, '04-20', '04-20', 0],
  [2026, '04-12', '04-05', 7],
  [2027, '05-02', '03-28', 35],
  [2028, '04-16', '04-16', 0],
  [2029, '04-08', '04-01', 7],
  [2030, '04-28', '04-21', 7],
  [2031, '04-13', '04-13', 0],
  [2032, '05-02', '03-28', 35],
  [2033, '04-24', '04-17', 7],
  [2034, '04-09', '04-09', 0],
  [2035, '04-29', '03-25', 35],
  [2036, '04-20', '04-13', 7],
  [2037, '04-05', '04-05', 0],
  [2038, '04-25', '04-25', 0],
  [2039, '04-17', '04-10', 7],
  [2040, '05-06', '04-01', 35],
];

describe('Easter dates', () => {
  it.each(KNOWN)('%i: Orthodox %s, Western %s, %i days apart', (year, orthodox, western, apart) => {
    const row = pascaliaRow(year);
    expect(row.orthodox).toBe(`${year}-${orthodox}`);
    expect(row.western).toBe(`${year}-${western}`);
    expect(row.daysApart).toBe(apart);
  });

  it('falls on a Sunday, Orthodox never before Western, within the possible range (1900–2099)', () => {
    for (let year = 1900; year <= 2099; year++) {
      const o = orthodoxEaster(year);
      const w = westernEaster(year);
      expect(o.getUTCDay(), `${year}`).toBe(0);
      expect(w.getUTCDay(), `${year}`).toBe(0);
      expect(o.getTime()).toBeGreaterThanOrEqual(w.getTime());
      expect(iso(o).slice(5) >= '04-04' && iso(o).slice(5) <= '05-08', `${year}`).toBe(true);
      expect(iso(w).slice(5) >= '03-22' && iso(w).slice(5) <= '04-25', `${year}`).toBe(true);
    }
  });

  it('uses a 14-day calendar offset from 2100', () => {
    // 2100: Julian 18 April; the offset grows from 13 to 14 days.
    expect(iso(orthodoxEaster(2100))).toBe('2100-05-02');
  });
});

describe('Pascalia table against the verified data', () => {
  const { pascalia } = loadDataCalendar(2025);

  it('covers 2020–2040', () => {
    expect(pascalia.ani.map((a) => a.an)).toEqual(KNOWN.map(([y]) => y));
  });

  it.each(pascalia.ani.map((a) => [a.an, a] as const))('%i matches every dependent date', (year, expected) => {
    const row = pascaliaRow(year);
    expect({
      pastele_ortodox: row.orthodox,
      pastele_catolic_protestant: row.western,
      aceeasi_zi: row.daysApart === 0,
      diferenta_zile: row.daysApart,
      inceputul_triodului: row.feasts.inceputulTriodului,
      lasatul_secului_de_carne: row.feasts.lasatulSeculuiDeCarne,
      inceputul_postului_mare: row.feasts.inceputulPostuluiMare,
      floriile: row.feasts.floriile,
      vinerea_mare: row.feasts.vinereaMare,
      inaltarea_domnului: row.feasts.inaltarea,
      rusaliile: row.feasts.rusaliile,
      postul_sf_apostoli: {
        inceput: row.apostlesFast.start,
        sfarsit: row.apostlesFast.end,
        numar_zile: row.apostlesFast.days,
        prelungit_la_minimum_7_zile: row.apostlesFast.lengthened,
      },
    }).toEqual(omitYear(expected));
  });
});

describe('Apostles’ Fast', () => {
  it.each([
    // Easter, expected start, days, lengthened
    ['2024-05-05', '2024-06-24', 5, true], // 22 June is before the Monday after Pentecost
    ['2027-05-02', '2027-06-22', 7, true],
    ['2025-04-20', '2025-06-16', 13, false],
    ['2026-04-12', '2026-06-08', 21, false],
  ] as const)('Easter %s: starts %s, %i days', (easter, start, days, lengthened) => {
    expect(apostlesFast(parseIso(easter))).toEqual({ start, end: `${easter.slice(0, 4)}-06-28`, days, lengthened });
  });
});

function omitYear<T extends { an: number }>(value: T): Omit<T, 'an'> {
  const { an: _an, ...rest } = value;
  void _an;
  return rest;
}
