import { addDays, apostlesFast, iso, orthodoxEaster, parseIso, westernEaster } from '../easter.js';

/** Weekday names as the data writes them, Sunday first (as `Date.getUTCDay`). */
export const WEEKDAYS = ['Duminică', 'Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă'];

export const FAST = {
  lent: 'Postul Sfintelor Paști (Postul Mare)',
  apostles: 'Postul Sfinților Apostoli Petru și Pavel',
  dormition: 'Postul Adormirii Maicii Domnului',
  nativity: 'Postul Nașterii Domnului (Crăciunului)',
} as const;

export const PERIOD = {
  christmas: 'Perioada dintre Nașterea Domnului și Botezul Domnului',
  triodion: 'Triodul',
  cheeseWeek: 'Săptămâna brânzei (a lăsatului sec de brânză)',
  holyWeek: 'Săptămâna Patimilor (Săptămâna Mare)',
  pentecostarion: 'Penticostarul',
  brightWeek: 'Săptămâna Luminată',
  afterPentecost: 'Săptămâna după Rusalii (harți)',
} as const;

export interface Span {
  start: string;
  end: string;
}

/** The dates of a year that rules alone decide. */
export interface YearFrame {
  year: number;
  easter: string;
  western: string;
  /** Date at a number of days from Easter. */
  fromEaster(offset: number): string;
  /** Days from Easter of a date. */
  offset(isoDate: string): number;
  fasts: Record<keyof typeof FAST, Span>;
  /** Wednesdays and Fridays without fasting after Pentecost end where the Apostles' Fast begins. */
  afterPentecost: Span;
  /** St George: 23 April, or Easter Monday when 23 April falls in Holy Week or on Easter. */
  stGeorge: string;
  mosiiDeToamna: string;
  days: number;
}

const DAY = 86_400_000;

/** 0 = Sunday … 6 = Saturday. */
export function weekdayIndex(isoDate: string): number {
  return parseIso(isoDate).getUTCDay();
}

export function shift(isoDate: string, days: number): string {
  return iso(addDays(parseIso(isoDate), days));
}

export function daysInYear(year: number): number {
  return new Date(Date.UTC(year, 1, 29)).getUTCMonth() === 1 ? 366 : 365;
}

const isWedOrFri = (isoDate: string): boolean => [3, 5].includes(weekdayIndex(isoDate));

export function yearFrame(year: number): YearFrame {
  const easterDate = orthodoxEaster(year);
  const easter = iso(easterDate);
  const fromEaster = (offset: number): string => iso(addDays(easterDate, offset));
  const offset = (isoDate: string): number => Math.round((parseIso(isoDate).getTime() - easterDate.getTime()) / DAY);
  const d = (m: number, day: number): string => iso(new Date(Date.UTC(year, m - 1, day)));
  const apostles = apostlesFast(easterDate);
  // The fast starts a day early when its eve would itself be a fasting Wednesday or Friday.
  const dormition = isWedOrFri(d(7, 31)) ? d(7, 31) : d(8, 1);
  const nativity = isWedOrFri(d(11, 14)) ? d(11, 14) : d(11, 15);
  const george = d(4, 23);
  const inHolyWeekOrEaster = offset(george) >= -6 && offset(george) <= 0;
  const nov8 = weekdayIndex(d(11, 8));
  return {
    year,
    easter,
    western: iso(westernEaster(year)),
    fromEaster,
    offset,
    fasts: {
      lent: { start: fromEaster(-48), end: fromEaster(-1) },
      apostles: { start: apostles.start, end: apostles.end },
      dormition: { start: dormition, end: d(8, 14) },
      nativity: { start: nativity, end: d(12, 24) },
    },
    afterPentecost: { start: fromEaster(50), end: [fromEaster(55), shift(apostles.start, -1)].sort()[0] },
    stGeorge: inHolyWeekOrEaster ? fromEaster(1) : george,
    mosiiDeToamna: shift(d(11, 8), -(nov8 === 6 ? 7 : (nov8 + 1) % 7)),
    days: daysInYear(year),
  };
}

export function within(isoDate: string, span: Span): boolean {
  return isoDate >= span.start && isoDate <= span.end;
}

/** The periods a day belongs to, in the data's order. */
export function periodsOf(frame: YearFrame, isoDate: string): string[] {
  const out: string[] = [];
  const md = isoDate.slice(5);
  if (md <= '01-05' || md >= '12-25') out.push(PERIOD.christmas);
  const o = frame.offset(isoDate);
  if (o >= -70 && o <= -1) {
    out.push(PERIOD.triodion);
    if (o >= -55 && o <= -49) out.push(PERIOD.cheeseWeek);
    if (o >= -48) out.push(FAST.lent);
    if (o >= -6) out.push(PERIOD.holyWeek);
  }
  if (o >= 0 && o <= 56) {
    out.push(PERIOD.pentecostarion);
    if (o <= 6) out.push(PERIOD.brightWeek);
    if (within(isoDate, frame.afterPentecost)) out.push(PERIOD.afterPentecost);
  }
  if (within(isoDate, frame.fasts.apostles)) out.push(FAST.apostles);
  if (within(isoDate, frame.fasts.dormition)) out.push(FAST.dormition);
  if (within(isoDate, frame.fasts.nativity)) out.push(FAST.nativity);
  return out;
}
