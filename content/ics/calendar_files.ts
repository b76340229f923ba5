import { buildCalendarIcs, type IcsOptions } from './ics_calendar.js';
import type { IcsYearData } from './ics_year_data.js';

/** The subscription's file for a year of the request: that year with the one before and after. */
export function subscriptionFile(year: number): string {
  return `calendar/pelmora-${year}.ics`;
}

export const SUBSCRIPTION_FILE = 'calendar/pelmora.ics';

/**
 * Every calendar file of the offered years, by path under the site's root: one per year, one
 * subscription window per year from the one before the first to the one after the last (the server
 * picks one by the request's date), and the subscription as of the build's year for a static host.
 */
export function calendarFiles(
  years: readonly IcsYearData[],
  options: IcsOptions,
  buildYear: number,
): Map<string, string> {
  const files = new Map<string, string>();
  if (years.length === 0) return files;
  for (const year of years) files.set(`calendar/${year.year}.ics`, buildCalendarIcs([year], options));
  const first = years[0]!.year;
  const last = years.at(-1)!.year;
  for (let y = first - 1; y <= last + 1; y++) {
    files.set(
      subscriptionFile(y),
      buildCalendarIcs(
        years.filter((d) => Math.abs(d.year - y) <= 1),
        options,
      ),
    );
  }
  const built = Math.min(Math.max(buildYear, first - 1), last + 1);
  files.set(SUBSCRIPTION_FILE, files.get(subscriptionFile(built))!);
  return files;
}
