import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { loadSearchTerms, type Calendar, type Day } from './data.js';
import { browserErrorPage, pageErrorPage } from './errors.js';
import { dashboardJpeg, drawerPng, monthJpeg } from './images.js';
import { infoPages } from './info.js';
import { FAST_SUBPAGE, monthFastPage, monthPage } from './months.js';
import { buildPdf } from './pdf.js';
import { buildSearchIndex } from './search_index.js';
import {
  BROWSER_ERROR,
  DRAWER_HEADER,
  HOME_BACKGROUND,
  INFO,
  MONTH_ROUTES,
  PAGE_ERROR,
  SECOND_BACKGROUND,
  YEARS_FILE,
  pagePath,
  pdfFile,
  yearFile,
  type InfoKey,
} from './routes.js';
import { loadYear, offeredYearNumbers, yearsJson } from './years.js';

export type Output = Map<string, string | Uint8Array>;

/** One line per day for the app's today card and the calendar files. */
export interface DaySummary {
  date: string;
  weekday: string;
  title: string;
  sign: string;
  fasting: string;
  redCross: boolean;
}

const SIGN = /^(\(†\)|†\)|†)\s/;

export function daySummary(day: Day): DaySummary {
  return {
    date: day.data,
    weekday: day.zi_saptamana,
    title: day.titlu,
    sign: SIGN.exec(day.titlu)?.[1] ?? '',
    // An unconfirmed indication is not shown as fact.
    fasting: day.post.verificat ? day.post.text : '',
    redCross: day.cruce_rosie,
  };
}

/** The text files of one year: pages, search index and day list. */
export function buildYearPages(cal: Calendar, out: Output = new Map()): Output {
  const y = cal.year;
  for (const m of MONTH_ROUTES) {
    out.set(pagePath(m.route, y), monthPage(cal, m.month));
    out.set(pagePath(m.route, y, FAST_SUBPAGE), monthFastPage(cal, m.month));
  }
  const info = infoPages(cal);
  for (const key of Object.keys(INFO) as InfoKey[]) out.set(pagePath(INFO[key].route, y), info[key]);
  out.set(yearFile(y, 'search_index.json'), buildSearchIndex(cal, loadSearchTerms()));
  out.set(yearFile(y, 'days.json'), JSON.stringify(cal.zile.map(daySummary)));
  return out;
}

/** Text pages only: fast to build, so tests can rebuild them often. */
export function buildPages(years: number[] = offeredYearNumbers()): Output {
  const out: Output = new Map();
  out.set(YEARS_FILE, yearsJson());
  for (const year of years) buildYearPages(loadYear(year), out);
  out.set(PAGE_ERROR, pageErrorPage());
  out.set(BROWSER_ERROR, browserErrorPage());
  return out;
}

export async function buildAll(): Promise<Output> {
  const years = offeredYearNumbers();
  const out = buildPages(years);
  for (const m of MONTH_ROUTES) out.set(m.picture, await monthJpeg(m.month));
  out.set(HOME_BACKGROUND, await dashboardJpeg(true));
  out.set(SECOND_BACKGROUND, await dashboardJpeg(false));
  out.set(DRAWER_HEADER, await drawerPng());
  for (const year of years) out.set(pdfFile(year), await buildPdf(loadYear(year)));
  return out;
}

export async function writeOutput(out: Output, root: string): Promise<void> {
  for (const [path, data] of out) {
    const file = join(root, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  }
}
