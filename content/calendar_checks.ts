import type { Calendar, Day, RawCalendar } from './data.js';
import { toRaw } from './data.js';
import { addDays, iso, orthodoxEaster, parseIso, westernEaster } from './easter.js';

/** Red crosses every year carries on its fixed feasts. */
export const RED_FIXED = [
  '01-01',
  '01-06',
  '01-07',
  '01-30',
  '02-02',
  '03-25',
  '05-21',
  '06-24',
  '06-29',
  '07-20',
  '08-06',
  '08-15',
  '08-29',
  '09-08',
  '09-14',
  '10-01',
  '10-14',
  '10-26',
  '10-27',
  '11-08',
  '11-21',
  '11-30',
  '12-06',
  '12-25',
  '12-26',
  '12-27',
];

/** Fixed feasts and saints checked every year: month-day, sign, start of the name. */
export const FIXED_SAINTS: [string, string, string][] = [
  ['01-06', '(†)', 'Botezul Domnului'],
  ['01-07', '†', 'Soborul Sf. Prooroc Ioan Botezătorul'],
  ['01-30', '†)', 'Sf. Trei Ierarhi'],
  ['04-23', '†)', 'Sf. M. Mc. Gheorghe'],
  ['06-24', '(†)', 'Nașterea Sf. Prooroc Ioan Botezătorul'],
  ['06-29', '(†)', 'Sf. Ap. Petru și Pavel'],
  ['07-20', '†)', 'Sf. Slăvitul Prooroc Ilie'],
  ['08-15', '(†)', 'Adormirea Maicii Domnului'],
  ['10-14', '†)', 'Sf. Cuv. Parascheva'],
  ['10-26', '†)', 'Sf. M. Mc. Dimitrie'],
  ['11-30', '†)', 'Sf. Ap. Andrei'],
  ['12-06', '†)', 'Sf. Ier. Nicolae'],
];

const POST_CODES = new Set([
  'fara_post',
  'harti',
  'post',
  'ulei_vin',
  'peste',
  'oua_lactate_peste',
  'ajunare',
  'post_negru',
]);
const FASTING = new Set(['post', 'ulei_vin', 'peste', 'ajunare', 'post_negru']);
const WD = ['Duminică', 'Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă'];

/** Results of one run: how many checks ran and the messages of those that failed. */
export class CheckRun {
  count = 0;
  readonly failures: string[] = [];

  ok(condition: boolean, message: string): boolean {
    this.count++;
    if (!condition) this.failures.push(message);
    return condition;
  }
}

/** The dates a year's rules fix, computed here independently of the engine. */
export function expectedFrame(y: number) {
  const P = orthodoxEaster(y);
  const at = (o: number) => iso(addDays(P, o));
  const d = (m: number, day: number) => new Date(Date.UTC(y, m - 1, day));
  let ap = addDays(P, 57);
  const june28 = d(6, 28);
  if ((june28.getTime() - ap.getTime()) / 86_400_000 + 1 < 7)
    ap = d(6, 22) > addDays(P, 50) ? d(6, 22) : addDays(P, 50);
  const wedFri = (x: Date) => [3, 5].includes(x.getUTCDay());
  const dormition = wedFri(d(7, 31)) ? d(7, 31) : d(8, 1);
  const nativity = wedFri(d(11, 14)) ? d(11, 14) : d(11, 15);
  const george = d(4, 23);
  const gOff = (george.getTime() - P.getTime()) / 86_400_000;
  const nov8 = d(11, 8);
  const back = (nov8.getUTCDay() - 6 + 7) % 7 || 7;
  return {
    easter: iso(P),
    at,
    apostles: iso(ap),
    dormition: iso(dormition),
    nativity: iso(nativity),
    george: gOff >= -6 && gOff <= 0 ? at(1) : iso(george),
    mosiiDeToamna: iso(addDays(nov8, -back)),
    legal: [
      ...[
        '01-01',
        '01-02',
        '01-06',
        '01-07',
        '01-24',
        '05-01',
        '06-01',
        '08-15',
        '11-30',
        '12-01',
        '12-25',
        '12-26',
      ].map((md) => `${y}-${md}`),
      ...[-2, 0, 1, 49, 50].map(at),
    ]
      .filter((x, i, all) => all.indexOf(x) === i)
      .sort(),
  };
}

/** Keys of a data file with the year written as YYYY and every list reduced to the union of its records' keys. */
export function shape(value: unknown, year: number): unknown {
  if (Array.isArray(value)) {
    const records = value.filter(
      (v): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v),
    );
    if (!records.length) return [];
    const union: Record<string, unknown> = {};
    for (const r of records)
      for (const [k, v] of Object.entries(shape(r, year) as object)) if (!(k in union)) union[k] = v;
    return [union];
  }
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k.replaceAll(String(year), 'YYYY'), shape(v, year)]),
    );
  return null;
}

export function keyDiff(a: unknown, b: unknown, path = ''): string[] {
  const isObj = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
  if (isObj(a) && isObj(b)) {
    return [...new Set([...Object.keys(a), ...Object.keys(b)])].sort().flatMap((k) => {
      if (!(k in a)) return [`+${path}.${k}`];
      if (!(k in b)) return [`-${path}.${k}`];
      return keyDiff(a[k], b[k], `${path}.${k}`);
    });
  }
  if (Array.isArray(a) && Array.isArray(b) && a.length && b.length) return keyDiff(a[0], b[0], `${path}[]`);
  return [];
}

const names = (d: Day) => d.sfinti.map((s) => s.nume).join(' | ');

export interface CheckOptions {
  /** Holiday dates expected, where a published list is known; else the law's dates. */
  legal?: string[];
  /** The year keeps Soborul Sfintelor Femei Românce (a feast since its first calendar). */
  newFeast: boolean;
  /** Key differences from the reference file that are allowed (a computed year's own meta, optional remarks). */
  allowKeys?: string[];
}

/** Every check of the calendar data files on one year. */
export function checkYear(cal: Calendar, refShape: unknown, run: CheckRun, opts: CheckOptions): void {
  const y = cal.year;
  const F = expectedFrame(y);
  const raw: RawCalendar = toRaw(cal);
  const z = cal.zile;
  const leap = new Date(Date.UTC(y, 1, 29)).getUTCMonth() === 1;
  run.ok(z.length === (leap ? 366 : 365), `${y}: ${z.length} days`);
  const by = new Map<string, Day>();
  z.forEach((r, i) => {
    const d = iso(addDays(new Date(Date.UTC(y, 0, 1)), i));
    const date = parseIso(d);
    run.ok(r.data === d, `${y}: day ${i + 1} is ${r.data}, expected ${d}`);
    run.ok(
      r.luna === date.getUTCMonth() + 1 && r.zi === date.getUTCDate() && r.ziua_din_an === i + 1,
      `${y}: ${d} luna/zi/ziua_din_an`,
    );
    run.ok(r.zi_saptamana === WD[date.getUTCDay()], `${y}: ${d} weekday ${r.zi_saptamana}`);
    run.ok(r.cruce_rosie === (r.cruce === 'rosie'), `${y}: ${d} cruce_rosie inconsistent`);
    run.ok(
      r.text_complet === r.sfinti.map((s) => (s.semn ? `${s.semn} ` : '') + s.nume).join('; '),
      `${y}: ${d} text_complet`,
    );
    run.ok(r.sfinti.length > 0, `${y}: ${d} has no saints`);
    const p = r.post;
    run.ok(POST_CODES.has(p.cod), `${y}: ${d} bad post.cod ${p.cod}`);
    run.ok(p.zi_de_post === FASTING.has(p.cod), `${y}: ${d} zi_de_post`);
    run.ok(p.carne_permisa === (p.cod === 'fara_post' || p.cod === 'harti'), `${y}: ${d} carne_permisa`);
    run.ok(r.nu_se_fac_nunti === r.motive_nunti.length > 0, `${y}: ${d} weddings flag vs reasons`);
    if ([3, 5].includes(date.getUTCDay())) run.ok(r.nu_se_fac_nunti, `${y}: ${d} Wednesday/Friday allows weddings`);
    run.ok((r.duminica !== null) === (date.getUTCDay() === 0), `${y}: ${d} Sunday name`);
    by.set(d, r);
  });
  const R = (d: string): Day | undefined => by.get(d);
  run.ok(cal.easter === F.easter, `${y}: Easter ${cal.easter} != ${F.easter}`);
  const row = cal.pascalia.ani.find((a) => a.an === y);
  if (run.ok(row !== undefined, `${y}: year missing from pascalia`) && row) {
    run.ok(row.pastele_ortodox === F.easter, `${y}: pascalia Orthodox Easter`);
    run.ok(row.pastele_catolic_protestant === iso(westernEaster(y)), `${y}: pascalia Western Easter`);
    const offsets: [keyof typeof row, number][] = [
      ['inceputul_triodului', -70],
      ['lasatul_secului_de_carne', -56],
      ['inceputul_postului_mare', -48],
      ['floriile', -7],
      ['vinerea_mare', -2],
      ['inaltarea_domnului', 39],
      ['rusaliile', 49],
    ];
    for (const [k, o] of offsets) run.ok(row[k] === F.at(o), `${y}: pascalia ${k}`);
    run.ok(row.postul_sf_apostoli.inceput === F.apostles, `${y}: pascalia Apostles' Fast start`);
  }
  const dun = (d: Day) => d.duminica ?? '';
  const notes = (d: Day, part: string) => d.note.some((n) => n.includes(part));
  const relative: [number, (d: Day) => boolean, string][] = [
    [
      -70,
      (d) =>
        notes(d, 'Începutul Triodului') && d.perioade[0] === 'Triodul' && !R(F.at(-71))?.perioade.includes('Triodul'),
      'Triodion start',
    ],
    [-57, (d) => notes(d, 'Moșii de iarnă'), 'Moșii de iarnă'],
    [-56, (d) => dun(d).startsWith('Duminica Înfricoșătoarei Judecăți'), 'meatfare Sunday'],
    [-49, (d) => dun(d).startsWith('Duminica Izgonirii lui Adam'), 'cheesefare Sunday'],
    [
      -48,
      (d) =>
        d.perioade.includes('Postul Sfintelor Paști (Postul Mare)') &&
        !R(F.at(-49))?.perioade.includes('Postul Sfintelor Paști (Postul Mare)'),
      'start of Lent',
    ],
    [-7, (d) => names(d).includes('Floriile') && d.cruce_rosie, 'Floriile'],
    [-2, (d) => d.post.cod === 'post_negru' && d.zi_libera_legala === 'Vinerea Mare', 'Great Friday'],
    [0, (d) => names(d).startsWith('Învierea Domnului') && d.cruce_rosie, 'Easter'],
    [
      1,
      (d) => names(d).startsWith('A doua zi de Paști') && d.zi_libera_legala === 'A doua zi de Paști',
      'Easter Monday',
    ],
    [5, (d) => names(d).includes('Izvorul Tămăduirii') && d.cruce_rosie, 'Izvorul Tămăduirii'],
    [7, (d) => dun(d).includes('Toma'), 'Thomas Sunday'],
    [14, (d) => names(d).includes('Soborul Sfintelor Femei Românce'), 'Soborul Sfintelor Femei Românce'],
    [24, (d) => names(d).includes('Înjumătățirea praznicului Cincizecimii'), 'Mid-Pentecost'],
    [39, (d) => names(d).startsWith('Înălțarea Domnului') && d.sarbatoare_bisericeasca_nationala !== null, 'Ascension'],
    [48, (d) => notes(d, 'Moșii de vară'), 'Moșii de vară'],
    [
      49,
      (d) => names(d).includes('Pogorârea Sfântului Duh') && (d.zi_libera_legala ?? '').startsWith('Rusaliile'),
      'Pentecost',
    ],
    [
      50,
      (d) => names(d).includes('Sfânta Treime') && (d.zi_libera_legala ?? '').includes('A doua zi de Rusalii'),
      'Holy Trinity Monday',
    ],
    [56, (d) => dun(d).includes('Tuturor Sfinților'), 'All Saints Sunday'],
    [63, (d) => dun(d).includes('Sfinților Români'), 'Sunday of the Romanian Saints'],
  ];
  for (const [o, test, label] of relative) {
    if (o === 14 && !opts.newFeast) continue;
    const day = R(F.at(o));
    run.ok(
      day !== undefined && test(day),
      `${y}: ${label} (Easter${o >= 0 ? '+' : ''}${o} = ${F.at(o)}) not found as expected`,
    );
  }
  run.ok(
    z.filter((d) => notes(d, 'Soborul Sfintelor Femei Românce') || names(d).includes('Soborul Sfintelor Femei Românce'))
      .length <= 1,
    `${y}: Soborul Sfintelor Femei Românce not unique`,
  );
  const autumn = z.filter((d) => notes(d, 'Moșii de toamnă')).map((d) => d.data);
  run.ok(
    autumn.length === 1 && autumn[0] === F.mosiiDeToamna,
    `${y}: Moșii de toamnă not (only) on ${F.mosiiDeToamna}`,
  );
  for (const [start, note] of [
    [F.dormition, 'Începutul Postului Adormirii Maicii Domnului'],
    [F.nativity, 'Începutul Postului Nașterii Domnului'],
    [F.apostles, 'Începutul Postului Sf. Ap. Petru și Pavel'],
    [F.at(-48), 'Începutul Postului Sfintelor Paști'],
  ])
    run.ok(R(start)?.note.includes(note) ?? false, `${y}: note "${note}" not on ${start}`);
  const fasts: [string, string, string][] = [
    ['Postul Sfintelor Paști (Postul Mare)', F.at(-48), F.at(-1)],
    ['Postul Sfinților Apostoli Petru și Pavel', F.apostles, `${y}-06-28`],
    ['Postul Adormirii Maicii Domnului', F.dormition, `${y}-08-14`],
    ['Postul Nașterii Domnului (Crăciunului)', F.nativity, `${y}-12-24`],
  ];
  for (const [name, a, b] of fasts) {
    const f = cal.posturi.find((p) => p.nume === name);
    if (run.ok(f !== undefined, `${y}: fast ${name} missing`) && f) {
      run.ok(f.inceput === a && f.sfarsit === b, `${y}: ${name} ${f.inceput}..${f.sfarsit} != ${a}..${b}`);
      run.ok(
        f.numar_zile === (parseIso(b).getTime() - parseIso(a).getTime()) / 86_400_000 + 1,
        `${y}: ${name} numar_zile`,
      );
    }
    for (const d of z)
      run.ok(d.perioade.includes(name) === (d.data >= a && d.data <= b), `${y}: ${d.data} period ${name}`);
  }
  const expectedLegal = opts.legal ?? F.legal;
  const got = [...new Set(cal.zile_libere_legale.zile.map((x) => x.data))].sort();
  run.ok(JSON.stringify(got) === JSON.stringify(expectedLegal), `${y}: legal holidays ${got.join(',')} differ`);
  run.ok(
    JSON.stringify(z.filter((d) => d.zi_libera_legala).map((d) => d.data)) === JSON.stringify(expectedLegal),
    `${y}: day-level legal holidays differ from the list`,
  );
  for (const md of RED_FIXED) run.ok(R(`${y}-${md}`)?.cruce === 'rosie', `${y}: ${md} should carry a red cross`);
  run.ok(R(F.george)?.cruce === 'rosie', `${y}: St George (${F.george}) should carry a red cross`);
  for (const [md, sign, start] of FIXED_SAINTS) {
    const d = md === '04-23' ? F.george : `${y}-${md}`;
    const hit = R(d)?.sfinti.find((s) => s.nume.startsWith(start));
    run.ok(hit !== undefined && hit.semn === sign, `${y}: ${d} expected "${sign} ${start}…"`);
  }
  const diff = keyDiff(refShape, shape(raw, y)).filter((k) => !opts.allowKeys?.includes(k));
  run.ok(diff.length === 0, `${y}: key structure differs: ${diff.slice(0, 5).join(' ')}`);
  const comp = (cal.meta.completitudine ?? {}) as Record<string, number>;
  run.ok(
    comp.numar_zile === z.length &&
      comp.zile_cruce_rosie === z.filter((d) => d.cruce_rosie).length &&
      comp.zile_post_verificat === z.filter((d) => d.post.verificat).length &&
      comp.zile_cu_sfinti === z.filter((d) => d.sfinti.length).length,
    `${y}: meta.completitudine counts`,
  );
  run.ok(
    cal.nu_se_fac_nunti.total_zile_fara_nunti === z.filter((d) => d.nu_se_fac_nunti).length,
    `${y}: wedding total`,
  );
}
