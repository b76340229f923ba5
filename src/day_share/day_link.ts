import { yearQuery } from '../builder_base/services/calendar_year/year_address';

/**
 * The query parameter of an address that opens a day of a month page:
 * `/<month route>?an=<YYYY>&zi=<YYYY-MM-DD>` (the year as every year page's address names it).
 */
export const DAY_PARAM = 'zi';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day's address relative to the app's root, e.g. "htmlarchive_…?an=<YYYY>&zi=<YYYY-MM-DD>". */
export function dayPath(monthRoute: string, date: string): string {
  return `${monthRoute.replace(/^\/+/, '')}${yearQuery(Number(date.slice(0, 4)))}&${DAY_PARAM}=${date}`;
}

/** The day's full address on the app's origin. */
export function dayAddress(origin: string, monthRoute: string, date: string): string {
  return new URL(dayPath(monthRoute, date), `${origin.replace(/\/+$/, '')}/`).href;
}

/** A real calendar date, YYYY-MM-DD. */
export interface LinkedDay {
  readonly date: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day an address's query names, or undefined when it names none or not a real date. */
export function linkedDay(search: string): LinkedDay | undefined {
  return calendarDay(new URLSearchParams(search).get(DAY_PARAM) ?? '');
}

/** The date as a day, or undefined when it is not a real date. */
export function calendarDay(date: string): LinkedDay | undefined {
  const match = DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return undefined;
  return { date, year, month, day };
}
