// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadDataCalendar, type Calendar, type Day } from '../data.js';
import { pascaliaRow } from '../easter.js';
import { loadYear } from '../years.js';
import { FIELDS, agreement } from './agreement.js';
import { computeYear } from './compute_year.js';
import { yearFrame } from './year_frame.js';

const day = (cal: Calendar, date: string): Day => {
  const d = cal.zile.find((x) => x.data === date);
  if (!d) throw new Error(`no ${date}`);
  return d;
};
const names = (d: Day) => d.sfinti.map((s) => s.nume);

describe('the engine against the published years', () => {
  it.each([
    [2025, 2026],
    [2026, 2027],
  ])('seeded with %i alone, it predicts every rule-only field of %i on every day', (seed, target) => {
    const rows = agreement(computeYear(loadDataCalendar(seed), target), loadDataCalendar(target));
    const rules = rows.filter((r) => r.field.rule);
    expect(rules.map((r) => r.field.name)).toEqual(FIELDS.filter((f) => f.rule).map((f) => f.name));
    for (const r of rules) expect(r.differing, r.field.name).toEqual([]);
  });
});

describe('computed years', () => {
  it.each([
    // year, 29 February's weekday, Easter
    [2028, 'Marți', '2028-04-16'],
    [2032, 'Duminică', '2032-05-02'],
  ])('%i has 366 days, 29 February on %s with St John Cassian, and Easter on %s', (year, weekday, easter) => {
    const cal = loadYear(year);
    expect(cal.zile.length).toBe(366);
    expect(cal.zile.map((d) => d.ziua_din_an)).toEqual(Array.from({ length: 366 }, (_, i) => i + 1));
    const feb29 = day(cal, `${year}-02-29`);
    expect(feb29.zi_saptamana).toBe(weekday);
    expect(names(feb29)[0]).toMatch(/^Sf\. Cuv\. Ioan Casian Romanul și Gherman din Dobrogea/);
    expect(feb29.sfinti[0]).toMatchObject({ semn: '†)', sfant_roman: true });
    expect(names(day(cal, `${year}-02-28`))).toEqual(['Sf. Cuv. Vasile Mărturisitorul']);
    expect(day(cal, `${year}-03-01`).ziua_din_an).toBe(61);
    expect(cal.luni[1].numar_zile).toBe(29);
    expect(cal.easter).toBe(easter);
    expect(names(day(cal, easter))[0]).toBe('Învierea Domnului (Sfintele Paști)');
  });

  it.each([2031, 2039, 2040])('%i ends on 31 December with the year-end service and the Christmas season', (year) => {
    const cal = loadYear(year);
    const last = cal.zile[cal.zile.length - 1];
    expect(last.data).toBe(`${year}-12-31`);
    expect(last.zi_saptamana).toBe(
      ['Duminică', 'Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă'][
        new Date(Date.UTC(year, 11, 31)).getUTCDay()
      ],
    );
    expect(last.note).toContain('Slujba de mulțumire la trecerea dintre ani');
    expect(last.perioade).toContain('Perioada dintre Nașterea Domnului și Botezul Domnului');
    expect(last.motive_nunti.some((m) => m.includes(`${year + 1}`))).toBe(true);
  });

  it.each([
    // year: Easter, the movable feasts land on their dates across months
    [2029, '2029-04-08'],
    [2035, '2035-04-29'],
    [2040, '2040-05-06'],
  ])('%i places every Easter-dependent feast on its date (Easter %s)', (year, easter) => {
    const cal = loadYear(year);
    const row = pascaliaRow(year);
    expect(row.orthodox).toBe(easter);
    const at: [string, string][] = [
      [row.feasts.floriile, 'Intrarea Domnului în Ierusalim (Floriile)'],
      [row.feasts.aDouaZiDePasti, 'A doua zi de Paști (Mărturia lui Ioan Botezătorul)'],
      [row.feasts.izvorulTamaduirii, 'Izvorul Tămăduirii'],
      [yearFrame(year).fromEaster(14), 'Soborul Sfintelor Femei Românce'],
      [row.feasts.injumatatireaCincizecimii, 'Înjumătățirea praznicului Cincizecimii'],
      [row.feasts.inaltarea, 'Înălțarea Domnului (Ispasul)'],
      [row.feasts.rusaliile, 'Pogorârea Sfântului Duh (Cincizecimea, Rusaliile)'],
      [row.feasts.sfantaTreime, 'Sfânta Treime (a doua zi de Rusalii)'],
    ];
    for (const [date, name] of at) {
      expect(names(day(cal, date)), date).toContain(name);
      expect(cal.zile.filter((d) => names(d).includes(name)).length, name).toBe(1);
    }
    expect(day(cal, row.feasts.inaltarea).note).toContain('Ziua Eroilor');
    expect(day(cal, row.apostlesFast.start).note).toContain('Începutul Postului Sf. Ap. Petru și Pavel');
  });

  it('keeps a great fixed feast beside Pentecost when they meet (24 June 2040)', () => {
    const d = day(loadYear(2040), '2040-06-24');
    expect(names(d)).toEqual([
      'Pogorârea Sfântului Duh (Cincizecimea, Rusaliile)',
      'Nașterea Sf. Prooroc Ioan Botezătorul (Sânzienele)',
    ]);
    expect(d.cruce_rosie).toBe(true);
  });

  it.each([
    // year, 23 April falls on, St George kept on
    [2028, 'Thomas Sunday', '2028-04-23'],
    [2030, 'Tuesday of Holy Week', '2030-04-29'],
    [2033, 'Holy Saturday', '2033-04-25'],
    [2038, 'Great Friday', '2038-04-26'],
    [2032, 'a Friday in Lent', '2032-04-23'],
  ])('%i: St George on %s is kept on %s', (year, _when, kept) => {
    const cal = loadYear(year);
    const george = cal.zile.filter((d) => names(d).some((n) => n.startsWith('Sf. M. Mc. Gheorghe')));
    expect(george.map((d) => d.data)).toEqual([kept]);
    expect(day(cal, kept).cruce_rosie).toBe(true);
    if (kept !== `${year}-04-23`) {
      expect(day(cal, `${year}-04-23`).cruce_rosie).toBe(false);
      expect(day(cal, kept).note.join(' ')).toContain('Sf. M. Mc. Gheorghe');
    }
    expect(pascaliaRow(year).stGeorgeMoved).toBe(kept !== `${year}-04-23`);
  });

  it.each([
    // year, Easter, a Romanian saint of Easter Sunday or Holy Saturday, kept on Easter Monday
    [2032, '2032-05-02', 'Sf. Ier. Atanasie al III-lea (Patelarie), patr. Constantinopolului', false],
    [2031, '2031-04-12', 'Sf. Mc. Sava de la Buzău', true],
  ])('%i: the Romanian saint of %s is served on Easter Monday', (year, from, saint, stays) => {
    const cal = loadYear(year);
    const monday = day(cal, yearFrame(year).fromEaster(1));
    expect(names(monday)).toContain(saint);
    expect(monday.note.join(' ')).toContain(saint);
    expect(names(day(cal, from)).includes(saint)).toBe(stays);
    expect(names(day(cal, cal.easter))).toEqual(['Învierea Domnului (Sfintele Paști)']);
  });

  it.each([2028, 2034, 2040])('%i names every Sunday, and only Sundays', (year) => {
    const cal = loadYear(year);
    for (const d of cal.zile) expect(d.duminica !== null, d.data).toBe(d.zi_saptamana === 'Duminică');
    const names = cal.zile.filter((d) => d.duminica).map((d) => d.duminica ?? '');
    for (const n of names) expect(n).toMatch(/^Duminica /);
    expect(names.filter((n) => n.includes('Tuturor Sfinților'))).toHaveLength(1);
  });
});
