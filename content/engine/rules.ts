import { shift, weekdayIndex, within, type YearFrame } from './year_frame.js';

/** Labour Code art. 139 (1), with its later addition of 6 and 7 January: fixed dates and Easter offsets. */
export const LEGAL_FIXED: [string, string][] = [
  ['01-01', 'Anul Nou'],
  ['01-02', 'A doua zi de Anul Nou'],
  ['01-06', 'Botezul Domnului – Boboteaza'],
  ['01-07', 'Soborul Sfântului Proroc Ioan Botezătorul'],
  ['01-24', 'Ziua Unirii Principatelor Române'],
  ['05-01', 'Ziua Muncii'],
  ['06-01', 'Ziua Copilului'],
  ['08-15', 'Adormirea Maicii Domnului'],
  ['11-30', 'Sfântul Apostol Andrei, cel Întâi chemat, Ocrotitorul României'],
  ['12-01', 'Ziua Națională a României'],
  ['12-25', 'Crăciunul (prima zi)'],
  ['12-26', 'A doua zi de Crăciun'],
];
export const LEGAL_MOVABLE: [number, string][] = [
  [-2, 'Vinerea Mare'],
  [0, 'Paștele (prima zi)'],
  [1, 'A doua zi de Paști'],
  [49, 'Rusaliile (prima zi)'],
  [50, 'A doua zi de Rusalii'],
];

/** The legal holidays of a year by date; two holidays on one date share it, the movable one first. */
export function legalHolidays(frame: YearFrame): Map<string, string> {
  const names = new Map<string, string[]>();
  const add = (date: string, name: string) => names.set(date, [...(names.get(date) ?? []), name]);
  for (const [o, name] of LEGAL_MOVABLE) add(frame.fromEaster(o), name);
  for (const [md, name] of LEGAL_FIXED) add(`${frame.year}-${md}`, name);
  return new Map([...names].sort(([a], [b]) => a.localeCompare(b)).map(([d, n]) => [d, n.join('; ')]));
}

export const WEDDING_MOTIVES = {
  wedFri: 'miercurea și vinerea (zile de post de peste an)',
  lent: 'de luni după Lăsatul secului de carne până la Duminica Sfântului Apostol Toma, inclusiv',
  apostles: 'Postul Sfinților Apostoli Petru și Pavel',
  dormition: 'Postul Adormirii Maicii Domnului',
  beheading: 'Tăierea capului Sfântului Ioan Botezătorul (zi de post)',
  nativity: 'Postul Nașterii Domnului (Crăciunului)',
  feast: 'praznic împărătesc sau ajunul lui: ',
};

export function yuletideMotive(startYear: number): string {
  return `de la Nașterea Domnului până la Bobotează (25 decembrie ${startYear} – 6 ianuarie ${startYear + 1})`;
}

/** Feasts of the Lord and their eves outside the periods without weddings. */
export function feastDays(frame: YearFrame): { data: string; motiv: string }[] {
  const y = frame.year;
  const list = [
    { data: `${y}-02-01`, motiv: 'Ajunul Întâmpinării Domnului' },
    { data: `${y}-02-02`, motiv: 'Întâmpinarea Domnului' },
    { data: `${y}-03-24`, motiv: 'Ajunul Bunei Vestiri' },
    { data: `${y}-03-25`, motiv: 'Buna Vestire' },
    { data: frame.fromEaster(38), motiv: 'Ajunul Înălțării Domnului' },
    { data: frame.fromEaster(39), motiv: 'Înălțarea Domnului' },
    { data: frame.fromEaster(48), motiv: 'Ajunul Rusaliilor' },
    { data: frame.fromEaster(49), motiv: 'Pogorârea Sfântului Duh (Rusaliile)' },
    { data: frame.fromEaster(50), motiv: 'Sfânta Treime (a doua zi de Rusalii)' },
    { data: `${y}-08-05`, motiv: 'Ajunul Schimbării la Față' },
    { data: `${y}-08-06`, motiv: 'Schimbarea la Față' },
    { data: `${y}-08-15`, motiv: 'Adormirea Maicii Domnului' },
    { data: `${y}-09-13`, motiv: 'Ajunul Înălțării Sfintei Cruci' },
    { data: `${y}-09-14`, motiv: 'Înălțarea Sfintei Cruci' },
    { data: `${y}-11-20`, motiv: 'Ajunul Intrării în biserică a Maicii Domnului' },
    { data: `${y}-11-21`, motiv: 'Intrarea în biserică a Maicii Domnului' },
  ];
  return list.filter((f) => periodMotives(frame, f.data).length === 0);
}

function periodMotives(frame: YearFrame, date: string): string[] {
  const y = frame.year;
  const out: string[] = [];
  if (date <= `${y}-01-06`) out.push(yuletideMotive(y - 1));
  if (date >= frame.fromEaster(-55) && date <= frame.fromEaster(7)) out.push(WEDDING_MOTIVES.lent);
  if (within(date, frame.fasts.apostles)) out.push(WEDDING_MOTIVES.apostles);
  if (within(date, frame.fasts.dormition)) out.push(WEDDING_MOTIVES.dormition);
  if (date === `${y}-08-29`) out.push(WEDDING_MOTIVES.beheading);
  if (within(date, frame.fasts.nativity)) out.push(WEDDING_MOTIVES.nativity);
  if (date >= `${y}-12-25`) out.push(yuletideMotive(y));
  return out;
}

/** Why no wedding is celebrated on a date, in the order the rules are listed. */
export function weddingMotives(frame: YearFrame, date: string, feasts: Map<string, string>): string[] {
  const out: string[] = [];
  const wd = weekdayIndex(date);
  if (wd === 3 || wd === 5) out.push(WEDDING_MOTIVES.wedFri);
  const periods = periodMotives(frame, date);
  const yuleStart = periods.filter((p) => p.includes(`${frame.year - 1} –`));
  out.unshift(...yuleStart);
  out.push(...periods.filter((p) => !yuleStart.includes(p)));
  const feast = feasts.get(date);
  if (feast) out.push(WEDDING_MOTIVES.feast + feast);
  return out;
}

export const LITURGY = {
  aliturgical: 'Nu se săvârșește Sfânta Liturghie (zi aliturgică)',
  lentWeekday: 'Nu se săvârșește Liturghia (zi de rând în Postul Mare)',
  presanctified: 'Liturghia Darurilor mai înainte sfințite (după rânduiala obișnuită)',
  basil: 'Liturghia Sfântului Vasile cel Mare',
  annunciation: 'Liturghia Sfântului Ioan Gură de Aur (Buna Vestire)',
};

export interface LiturgyDays {
  aliturgical: Map<string, string>;
  presanctified: string[];
  basil: string[];
  lentWeekdays: string[];
  annunciation?: string;
}

export function liturgyDays(frame: YearFrame): LiturgyDays {
  const y = frame.year;
  const aliturgical = new Map<string, string>();
  // When an eve falls on a Saturday or Sunday, its Royal Hours move to the Friday before, which has no Liturgy.
  for (const [md, name] of [
    ['01-05', 'Ajunul Bobotezei'],
    ['12-24', 'Ajunul Crăciunului'],
  ]) {
    const eve = `${y}-${md}`;
    const wd = weekdayIndex(eve);
    if (wd === 6 || wd === 0)
      aliturgical.set(
        shift(eve, wd === 6 ? -1 : -2),
        `Ceasurile împărătești (${name} cade ${wd === 6 ? 'sâmbătă' : 'duminică'})`,
      );
  }
  aliturgical.set(frame.fromEaster(-53), 'Miercurea din Săptămâna brânzei');
  aliturgical.set(frame.fromEaster(-51), 'Vinerea din Săptămâna brânzei');
  aliturgical.set(frame.fromEaster(-48), 'Lunea din prima săptămână a Postului Mare');
  aliturgical.set(frame.fromEaster(-47), 'Marțea din prima săptămână a Postului Mare');
  aliturgical.set(frame.fromEaster(-2), 'Vinerea Mare (Vinerea Patimilor)');
  const annunciation = `${y}-03-25`;
  const ao = frame.offset(annunciation);
  const annunciationInLentWeek = ao >= -48 && ao <= -3 && ![0, 6].includes(weekdayIndex(annunciation));
  const presanctified: string[] = [];
  const lentWeekdays: string[] = [];
  for (let o = -48; o <= -3; o++) {
    const d = frame.fromEaster(o);
    const wd = weekdayIndex(d);
    if (wd === 0 || wd === 6 || aliturgical.has(d) || o === -3 || (annunciationInLentWeek && d === annunciation))
      continue;
    if (wd === 3 || wd === 5 || o >= -6) presanctified.push(d);
    else if (o <= -9) lentWeekdays.push(d);
  }
  const basil = [`${y}-01-01`];
  const theophanyEve = `${y}-01-05`;
  basil.push([0, 6].includes(weekdayIndex(theophanyEve)) ? `${y}-01-06` : theophanyEve);
  for (const o of [-42, -35, -28, -21, -14, -3, -1]) basil.push(frame.fromEaster(o));
  const christmasEve = `${y}-12-24`;
  basil.push([0, 6].includes(weekdayIndex(christmasEve)) ? `${y}-12-25` : christmasEve);
  return {
    aliturgical,
    presanctified,
    basil: basil.sort(),
    lentWeekdays,
    annunciation: annunciationInLentWeek ? annunciation : undefined,
  };
}

export function liturgyOf(days: LiturgyDays, date: string): string | null {
  if (days.aliturgical.has(date)) return LITURGY.aliturgical;
  if (days.annunciation === date) return LITURGY.annunciation;
  if (days.basil.includes(date)) return LITURGY.basil;
  if (days.presanctified.includes(date)) return LITURGY.presanctified;
  if (days.lentWeekdays.includes(date)) return LITURGY.lentWeekday;
  return null;
}
