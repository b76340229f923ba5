const DAY = 86_400_000;

/** ISO date (YYYY-MM-DD) of a UTC date. */
export function iso(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function parseIso(value: string): Date {
  const [y, m, d] = value.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY);
}

export function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY);
}

/** Julian-to-Gregorian offset for a spring date of that year. */
function julianOffset(year: number): number {
  return Math.floor(year / 100) - Math.floor(year / 400) - 2;
}

/** Orthodox Easter as a civil (Gregorian) date: Meeus' Julian algorithm plus the calendar offset. */
export function orthodoxEaster(year: number): Date {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const month = Math.floor((d + e + 114) / 31);
  const day = ((d + e + 114) % 31) + 1;
  return addDays(new Date(Date.UTC(year, month - 1, day)), julianOffset(year));
}

/** Western Easter (Meeus/Jones/Butcher). */
export function westernEaster(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(Date.UTC(year, month - 1, day));
}

/** Days from Orthodox Easter of the dates that move with it. */
export const EASTER_OFFSETS = {
  inceputulTriodului: -70,
  mosiiDeIarna: -57,
  lasatulSeculuiDeCarne: -56,
  lasatulSeculuiDeBranza: -49,
  inceputulPostuluiMare: -48,
  floriile: -7,
  vinereaMare: -2,
  aDouaZiDePasti: 1,
  izvorulTamaduirii: 5,
  duminicaTomii: 7,
  injumatatireaCincizecimii: 24,
  inaltarea: 39,
  mosiiDeVara: 48,
  rusaliile: 49,
  sfantaTreime: 50,
  duminicaTuturorSfintilor: 56,
  inceputulPostuluiSfApostoli: 57,
  duminicaSfintilorRomani: 63,
} as const;

export type EasterFeast = keyof typeof EASTER_OFFSETS;

export interface ApostlesFast {
  start: string;
  end: string;
  days: number;
  lengthened: boolean;
}

/**
 * The Apostles' Fast ends on 28 June; when it would be shorter than 7 days it starts on
 * 22 June, but never before the Monday after Pentecost.
 */
export function apostlesFast(easter: Date): ApostlesFast {
  const year = easter.getUTCFullYear();
  const end = new Date(Date.UTC(year, 5, 28));
  let start = addDays(easter, EASTER_OFFSETS.inceputulPostuluiSfApostoli);
  let lengthened = false;
  if (daysBetween(start, end) + 1 < 7) {
    const june22 = new Date(Date.UTC(year, 5, 22));
    const mondayAfterPentecost = addDays(easter, EASTER_OFFSETS.sfantaTreime);
    start = june22 > mondayAfterPentecost ? june22 : mondayAfterPentecost;
    lengthened = true;
  }
  return { start: iso(start), end: iso(end), days: daysBetween(start, end) + 1, lengthened };
}

export function stGeorgeMoved(easter: Date): boolean {
  const fromEaster = daysBetween(easter, new Date(Date.UTC(easter.getUTCFullYear(), 3, 23)));
  return fromEaster >= -6 && fromEaster <= 0;
}

export interface PascaliaRow {
  year: number;
  orthodox: string;
  western: string;
  daysApart: number;
  feasts: Record<EasterFeast, string>;
  apostlesFast: ApostlesFast;
  /** St George (23 April) falls in Holy Week or on Easter and is kept on Easter Monday; earlier in Lent it stays. */
  stGeorgeMoved: boolean;
}

export function pascaliaRow(year: number): PascaliaRow {
  const easter = orthodoxEaster(year);
  const western = westernEaster(year);
  const feasts = {} as Record<EasterFeast, string>;
  for (const [name, offset] of Object.entries(EASTER_OFFSETS) as [EasterFeast, number][]) {
    feasts[name] = iso(addDays(easter, offset));
  }
  return {
    year,
    orthodox: iso(easter),
    western: iso(western),
    daysApart: daysBetween(western, easter),
    feasts,
    apostlesFast: apostlesFast(easter),
    stGeorgeMoved: stGeorgeMoved(easter),
  };
}

export function pascalia(from: number, to: number): PascaliaRow[] {
  const rows: PascaliaRow[] = [];
  for (let year = from; year <= to; year++) rows.push(pascaliaRow(year));
  return rows;
}
