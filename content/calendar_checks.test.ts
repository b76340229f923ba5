// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CheckRun, checkYear, keyDiff, shape } from './calendar_checks.js';
import { loadRawCalendar, type Calendar } from './data.js';
import { LAST_YEAR, loadYear } from './years.js';

// The holiday dates of the published years, as the data's sources list them.
const PUBLISHED_LEGAL: Record<number, string[]> = {
  2025: [
    '01-01',
    '01-02',
    '01-06',
    '01-07',
    '01-24',
    '04-18',
    '04-20',
    '04-21',
    '05-01',
    '06-01',
    '06-08',
    '06-09',
    '08-15',
    '11-30',
    '12-01',
    '12-25',
    '12-26',
  ],
  2026: [
    '01-01',
    '01-02',
    '01-06',
    '01-07',
    '01-24',
    '04-10',
    '04-12',
    '04-13',
    '05-01',
    '05-31',
    '06-01',
    '08-15',
    '11-30',
    '12-01',
    '12-25',
    '12-26',
  ],
  2027: [
    '01-01',
    '01-02',
    '01-06',
    '01-07',
    '01-24',
    '04-30',
    '05-01',
    '05-02',
    '05-03',
    '06-01',
    '06-20',
    '06-21',
    '08-15',
    '11-30',
    '12-01',
    '12-25',
    '12-26',
  ],
};
const REFERENCE = shape(loadRawCalendar(2025), 2025);
// A computed year marks itself in meta; optional remarks may be absent.
const COMPUTED_KEYS = ['+.meta.status', '+.meta.calculat_din', '-.zile[].post.observatie'];

function check(cal: Calendar, opts: Partial<Parameters<typeof checkYear>[3]> = {}): CheckRun {
  const run = new CheckRun();
  const computed = cal.status === 'computed';
  checkYear(cal, REFERENCE, run, {
    newFeast: cal.year >= 2026,
    legal: PUBLISHED_LEGAL[cal.year]?.map((md) => `${cal.year}-${md}`),
    allowKeys: computed ? COMPUTED_KEYS : [],
    ...opts,
  });
  return run;
}

describe('calendar data files', () => {
  it.each([2025, 2026, 2027])('%i passes every check of the data', (year) => {
    const run = check(loadYear(year));
    expect(run.failures).toEqual([]);
    expect(run.count).toBeGreaterThan(5000);
  });
});

describe('computed years', () => {
  const computed = Array.from({ length: LAST_YEAR - 2027 }, (_, i) => 2028 + i);
  it.each(computed)('%i passes the same checks as the data files', (year) => {
    const cal = loadYear(year);
    expect(cal.status).toBe('computed');
    expect(check(cal).failures).toEqual([]);
  });
});

describe('the checks', () => {
  const broken = (edit: (cal: Calendar) => void): Calendar => {
    const cal = structuredClone(loadYear(2026));
    edit(cal);
    return cal;
  };
  it.each([
    [
      'a wrong weekday',
      (c: Calendar): void => {
        c.zile[10].zi_saptamana = 'Luni';
      },
      '2026: 2026-01-11 weekday Luni',
    ],
    [
      'Moșii de toamnă on 1 November',
      (c: Calendar): void => {
        const d = c.zile.find((x) => x.note.some((n) => n.includes('Moșii de toamnă')));
        if (d) d.note = [];
        c.zile[304].note.push('Pomenirea morților - Moșii de toamnă');
      },
      '2026: Moșii de toamnă not (only) on 2026-11-07',
    ],
    [
      'a missing legal holiday',
      (c: Calendar): void => {
        c.zile_libere_legale.zile = c.zile_libere_legale.zile.slice(1);
      },
      '2026: legal holidays',
    ],
    [
      'the Dormition Fast from 1 August',
      (c: Calendar): void => {
        c.posturi[2].inceput = '2026-08-01';
      },
      '2026: Postul Adormirii Maicii Domnului 2026-08-01..2026-08-14 != 2026-07-31..2026-08-14',
    ],
    [
      'St George without his red cross',
      (c: Calendar): void => {
        c.zile[112].cruce = 'neagra';
      },
      '2026: St George (2026-04-23) should carry a red cross',
    ],
    [
      'a renamed section',
      (c: Calendar): void => {
        (c.meta as Record<string, unknown>).extra = 1;
      },
      '2026: key structure differs: +.meta.extra',
    ],
  ] as const)('catch %s', (_what, edit, message) => {
    expect(check(broken(edit)).failures.some((f) => f.startsWith(message))).toBe(true);
  });

  it('compare key structure with the year written as YYYY and lists as the union of their records', () => {
    const a = shape({ posturi_2026: [{ a: 1 }, { b: 2 }], n: 1 }, 2026);
    expect(a).toEqual({ posturi_YYYY: [{ a: null, b: null }], n: null });
    expect(keyDiff(a, shape({ posturi_2026: [{ a: 1 }], m: 1 }, 2026))).toEqual(['+.m', '-.n', '-.posturi_YYYY[].b']);
  });
});
