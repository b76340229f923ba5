import type { LocalDate } from '../core/local_date';
import type { YearBinding, YearPages } from '../builder_base/services/calendar_year/year_scope';
import { yearDownloads } from '../builder_base/services/calendar_year/year_downloads';
import { HeaderContent } from '../dashboard_activity/home_calendar_content';
import { assetBundle } from '../platform/assets/asset_bundle';
import { WebViewModel } from '../web_view_activity/web_view_model';
import { yearFileKey } from '../calendar_export/calendar_addresses';
import { buildAppModel, informationPages, monthPages, pdfReaderRoute } from './app_definition';
import { offeredYears } from './calendar_years';

/** The addresses of one year's files: its pages and fasting sub-pages, day list, search index, PDF and calendar file. */
export function yearFiles(year: number): string[] {
  const folder = (route: string) => `downloaded_assets${route}/${year}`;
  const keys = [
    ...monthPages.flatMap((p) => [`${folder(p.route)}/index.html`, `${folder(p.route)}/post.html`]),
    ...informationPages.map((p) => `${folder(p.route)}/index.html`),
    `downloaded_assets/year_${year}/days.json`,
    `downloaded_assets/year_${year}/search_index.json`,
    `downloaded_assets${pdfReaderRoute}/calendar_${year}.pdf`,
    yearFileKey(year),
  ];
  return keys.map((key) => assetBundle().url(key));
}

/** The month page of `date` opened at the day (its anchor "z<day>"); undefined outside the offered years. */
export function dayPage(date: LocalDate) {
  if (!offeredYears.has(date.year)) return undefined;
  const route = monthPages[date.month - 1]?.route;
  const activity = buildAppModel(date.year).activityList.find((a) => a.model.route === route);
  const model = activity?.model;
  if (!activity || !(model instanceof WebViewModel)) return undefined;
  return { activity, model: model.copyWith({ initialUrl: `${model.initialUrl}#z${date.day}` }) };
}

function todayAnchor(today: string, route: string, url: string): string | undefined {
  const [year, month, day] = today.split('-').map(Number);
  if (monthPages[(month ?? 0) - 1]?.route !== route) return undefined;
  const path = url.split(/[?#]/)[0] ?? '';
  return path.endsWith(`/${year}/index.html`) ? `z${day}` : undefined;
}

let notices: Promise<ReadonlyMap<number, string>> | undefined;

/** The year list's notices; fetched after launch (the launch reads only its bounds, at build time). */
function yearNotices(): Promise<ReadonlyMap<number, string>> {
  notices ??= assetBundle()
    .loadString('downloaded_assets/years.json')
    .then((json) => {
      const list = (JSON.parse(json) as { years?: { year?: unknown; notice?: unknown }[] }).years ?? [];
      return new Map(
        list.flatMap((y) => (typeof y.year === 'number' && typeof y.notice === 'string' ? [[y.year, y.notice]] : [])),
      );
    });
  // A failed read is tried again next time.
  notices.catch(() => (notices = undefined));
  return notices;
}

/** Once the launch's work is done: the year on screen is kept offline. */
function keepYearOffline(years: YearBinding): Promise<void> {
  // The download's own state tells of a failure; nothing is thrown.
  return yearDownloads(yearPages).ensure(years.cubit.state.year, false);
}

export const yearPages: YearPages = {
  todayAnchor,
  HeaderContent,
  yearFiles,
  dayPage,
  notices: yearNotices,
  keepOffline: keepYearOffline,
  get downloads() {
    return yearDownloads(yearPages);
  },
};
