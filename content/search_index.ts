import type { Calendar, Day, SearchTerms } from './data.js';
import { MONTH_ROUTES } from './routes.js';

export const SEARCH_INDEX = 'downloaded_assets/search_index.json';

/** One searchable line, as the month page prints it. */
export interface SearchEntry {
  /** ISO date. */
  date: string;
  weekday: string;
  /** The printed sign before the line: "(†)", "†)", "†" or "". */
  sign: string;
  line: string;
  /** The day's cross on the month page. */
  cross: 'rosie' | 'neagra' | null;
  /** The line is the red-cross feast of its day. */
  feast: boolean;
  fasting: string;
  route: string;
  /** The day's anchor on the month page. */
  anchor: string;
}

export interface SearchIndex {
  abbreviations: string[][];
  variants: Record<string, string>;
  entries: SearchEntry[];
}

/** The anchor id a day carries on its month page. */
export function dayAnchor(day: Pick<Day, 'zi'>): string {
  return `z${day.zi}`;
}

function fastingLabel(day: Day): string {
  // An unconfirmed indication is not shown as fact, here as on the month page.
  return day.post.verificat ? day.post.text : '';
}

function dayEntries(day: Day): SearchEntry[] {
  const route = MONTH_ROUTES[day.luna - 1].route;
  const headline = new Set(day.titlu.split('; '));
  const base = {
    date: day.data,
    weekday: day.zi_saptamana,
    cross: day.cruce,
    fasting: fastingLabel(day),
    route,
    anchor: dayAnchor(day),
  };
  const entries: SearchEntry[] = day.sfinti.map((s) => ({
    ...base,
    sign: s.semn ?? '',
    line: s.nume,
    feast: day.cruce_rosie && headline.has(s.semn ? `${s.semn} ${s.nume}` : s.nume),
  }));
  if (day.duminica) entries.push({ ...base, sign: '', line: day.duminica, feast: false });
  return entries;
}

export function buildSearchIndex(cal: Calendar, terms: SearchTerms): string {
  const index: SearchIndex = {
    abbreviations: terms.abbreviations.map((a) => a.forms),
    variants: Object.fromEntries(terms.variants.map((v) => [v.name, v.saint])),
    entries: cal.zile.flatMap(dayEntries),
  };
  return JSON.stringify(index);
}
