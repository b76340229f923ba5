import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { loadCalendar, loadSearchTerms } from './data.js';
import { browserErrorPage, pageErrorPage } from './errors.js';
import { dashboardJpeg, drawerPng, monthJpeg } from './images.js';
import { infoPages } from './info.js';
import { FAST_SUBPAGE, monthFastPage, monthPage } from './months.js';
import { buildPdf } from './pdf.js';
import { SEARCH_INDEX, buildSearchIndex } from './search_index.js';
import {
  BROWSER_ERROR,
  DRAWER_HEADER,
  HOME_BACKGROUND,
  INFO,
  MONTH_ROUTES,
  PAGE_ERROR,
  PDF_FILE,
  SECOND_BACKGROUND,
  pagePath,
  type InfoKey,
} from './routes.js';

export type Output = Map<string, string | Uint8Array>;

/** Text pages only: fast to build, so tests can rebuild them often. */
export function buildPages(): Output {
  const cal = loadCalendar();
  const out: Output = new Map();
  for (const m of MONTH_ROUTES) {
    out.set(pagePath(m.route), monthPage(cal, m.month));
    out.set(pagePath(m.route, FAST_SUBPAGE), monthFastPage(cal, m.month));
  }
  const info = infoPages(cal);
  for (const key of Object.keys(INFO) as InfoKey[]) out.set(pagePath(INFO[key].route), info[key]);
  out.set(SEARCH_INDEX, buildSearchIndex(cal, loadSearchTerms()));
  out.set(PAGE_ERROR, pageErrorPage());
  out.set(BROWSER_ERROR, browserErrorPage());
  return out;
}

export async function buildAll(): Promise<Output> {
  const out = buildPages();
  for (const m of MONTH_ROUTES) out.set(m.picture, await monthJpeg(m.month));
  out.set(HOME_BACKGROUND, await dashboardJpeg(true));
  out.set(SECOND_BACKGROUND, await dashboardJpeg(false));
  out.set(DRAWER_HEADER, await drawerPng());
  out.set(PDF_FILE, await buildPdf(loadCalendar()));
  return out;
}

export async function writeOutput(out: Output, root: string): Promise<void> {
  for (const [path, data] of out) {
    const file = join(root, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  }
}
