/** Routes and asset paths of the packaged content; they must match the app definition. */

export interface MonthRoute {
  month: number;
  title: string;
  route: string;
  picture: string;
}

const MONTHS: [string, string, string][] = [
  ['IANUARIE', '/htmlarchive_1704630524_951c9702c0', 'file_1730112295865.jpg'],
  ['FEBRUARIE', '/htmlarchive_1704630706_63554f4cb8', 'file_1730112324969.jpg'],
  ['MARTIE', '/htmlarchive_1704630704_eb9c5c48f4', 'file_1730112338082.jpg'],
  ['APRILIE', '/htmlarchive_1704630703_272dc05041', 'file_1730112350594.jpg'],
  ['MAI', '/htmlarchive_1704630702_613956c0b0', 'file_1730112373926.jpg'],
  ['IUNIE', '/htmlarchive_1704630700_02e892dee4', 'file_1730112388309.jpg'],
  ['IULIE', '/htmlarchive_1704630699_e8e7520697', 'file_1730112402967.jpg'],
  ['AUGUST', '/htmlarchive_1704630698_4b1aeb048f', 'file_1730112415075.jpg'],
  ['SEPTEMBRIE', '/htmlarchive_1704630696_aa12877c95', 'file_1730112429186.jpg'],
  ['OCTOMBRIE', '/htmlarchive_1704630695_39ad2482b9', 'file_1730112450026.jpg'],
  ['NOIEMBRIE', '/htmlarchive_1704630694_349ad24cf3', 'file_1730112465220.jpg'],
  ['DECEMBRIE', '/htmlarchive_1704630692_188069e623', 'file_1730112477783.jpg'],
];

export const MONTH_ROUTES: MonthRoute[] = MONTHS.map(([title, route, file], i) => ({
  month: i + 1,
  title,
  route,
  picture: `downloaded_assets/${route.slice(1)}/${file}`,
}));

export const INFO = {
  fasts: { route: '/custompage_1620498681_ac98c59754', title: 'Zile de post și posturi în anul {an}' },
  weddings: { route: '/custompage_1620498800_140ceab51c', title: 'Nu se fac nunți în {an}' },
  holidays: { route: '/custompage_1620498886_8567e1b6f3', title: 'Zile și sărbători legale în care nu se lucrează' },
  noLiturgy: { route: '/custompage_1620499019_96628d986c', title: 'Zile în care nu se săvârșește Sfânta Liturghie' },
  national: { route: '/custompage_1620499088_77a2a624a4', title: 'Sărbători bisericești naționale' },
  pascalia: { route: '/custompage_1620499396_cdc8f455ac', title: 'Pascalia' },
} as const;

export type InfoKey = keyof typeof INFO;

/** An information page's title in a given year ("{an}" stands for the year). */
export function infoTitle(key: InfoKey, year: number): string {
  return INFO[key].title.replace('{an}', String(year));
}

export const PDF_ROUTE = '/pdfreader_1620500527_47442eb4cc';

/** The year's PDF calendar inside the PDF activity's folder. */
export function pdfFile(year: number): string {
  return `downloaded_assets/${PDF_ROUTE.slice(1)}/calendar_${year}.pdf`;
}

/** The offered years, with their status and notice. */
export const YEARS_FILE = 'downloaded_assets/years.json';

/** A per-year data file: `search_index.json`, `days.json`. */
export function yearFile(year: number, name: string): string {
  return `downloaded_assets/year_${year}/${name}`;
}
export const RSS_ROUTE = '/rss_1704623073_bad5e7655d';
export const HOME_ROUTE = '/dashboard_1620496211_15452b5418';
export const SECOND_ROUTE = '/dashboard_1620498653_231f732bb1';

export const HOME_BACKGROUND = 'downloaded_assets/file_1730112826649.jpg';
export const SECOND_BACKGROUND = 'downloaded_assets/file_1730112897543.jpg';
export const DRAWER_HEADER = 'downloaded_assets/file_1730111088250.png';

export const PAGE_ERROR = 'assets/plume_sys_quorvel_error_page.html';
export const BROWSER_ERROR = 'assets/error_page.html';

/** Every route of the app, web-view pages first. */
export const ALL_ROUTES: string[] = [
  ...MONTH_ROUTES.map((m) => m.route),
  ...Object.values(INFO).map((p) => p.route),
  PDF_ROUTE,
  RSS_ROUTE,
  HOME_ROUTE,
  SECOND_ROUTE,
  '/about',
];

export const WEB_VIEW_ROUTES: string[] = ALL_ROUTES.slice(0, 18);

/** Asset path of a web-view page of a year, or of a further file in that year's folder. */
export function pagePath(route: string, year: number, file = 'index.html'): string {
  return `downloaded_assets/${route.slice(1)}/${year}/${file}`;
}

/**
 * An in-app link; both capitalisations of the scheme are accepted by the app. A link to an activity
 * opens it in the year on screen; a link to a further file names the year's folder.
 */
export function appLink(route: string, file?: { year: number; name: string }, upper = true): string {
  const scheme = upper ? 'quorvelV3://' : 'quorvelv3://';
  return scheme + route.slice(1) + (file ? `/${file.year}/${file.name}` : '');
}
