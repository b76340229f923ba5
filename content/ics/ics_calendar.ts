import ical, { ICalCalendarMethod, type ICalEventData } from 'ical-generator';
import { MONTH_NAMES } from '../html.js';
import type { IcsDay, IcsYearData } from './ics_year_data.js';

export interface IcsOptions {
  /** The app's public address, ending in a slash. */
  readonly appUrl: string;
  /** The app's address of a day, relative to appUrl. */
  readonly dayPath: (date: string) => string;
}

const STATUS_WORD = { sourced: '', projection: 'proiecție', computed: 'calculat' } as const;

/** "Pelmora – Calendar ortodox <year or years>", with the status of each year that is not sourced. */
export function calendarName(years: readonly IcsYearData[]): string {
  const first = years[0];
  const last = years.at(-1);
  if (!first || !last) return 'Pelmora – Calendar ortodox';
  const span = first === last ? `${first.year}` : `${first.year}–${last.year}`;
  const marks = years
    .filter((y) => y.status !== 'sourced')
    .map((y) => (first === last ? STATUS_WORD[y.status] : `${y.year} ${STATUS_WORD[y.status]}`));
  return `Pelmora – Calendar ortodox ${span}${marks.length > 0 ? ` (${marks.join(', ')})` : ''}`;
}

/** One calendar file holding the feasts, Sundays, fasts and legal days off of the given years. */
export function buildCalendarIcs(
  years: readonly IcsYearData[],
  options: IcsOptions,
  name = calendarName(years),
): string {
  const calendar = ical({
    name,
    description: 'Sărbătorile, duminicile, posturile și zilele libere legale din calendarul creștin ortodox.',
    prodId: { company: 'Pelmora', product: 'Calendar ortodox', language: 'RO' },
    method: ICalCalendarMethod.PUBLISH,
    // A day, like the server's cache lifetime: subscribed clients look again no sooner.
    ttl: 24 * 3600,
    x: [['X-WR-TIMEZONE', 'Europe/Bucharest']],
  });
  const host = new URL(options.appUrl).host;
  for (const year of years) for (const event of yearEvents(year, options, host)) calendar.createEvent(event);
  // Every content line ends in CRLF, the last one too; the generator leaves that one bare.
  return `${calendar.toString()}\r\n`;
}

function yearEvents(year: IcsYearData, options: IcsOptions, host: string): ICalEventData[] {
  // The same stamp every build, so the files are reproducible; a year's data carry no other date.
  const stamp = new Date(Date.UTC(year.year, 0, 1));
  const url = (date: string) => new URL(options.dayPath(date), options.appUrl).href;
  const describe = (...lines: string[]) => [year.notice, ...lines].filter((l) => l !== '').join('\n');
  const allDay = (uid: string, start: string, end: string, summary: string, description: string): ICalEventData => ({
    id: `${uid}@${host}`,
    stamp,
    start: utcDay(start),
    end: utcDay(end, 1),
    allDay: true,
    summary,
    description,
    url: url(start),
  });
  const days = year.days
    .filter((d) => d.redCross || d.sunday)
    .map((d) => allDay(`zi-${d.date}`, d.date, d.date, dayTitle(d), describe(...dayLines(d))));
  const fasts = year.fasts.map((f) =>
    allDay(
      `post-${slug(fastTitle(f.name))}-${year.year}`,
      f.start,
      f.end,
      fastTitle(f.name),
      describe(`${f.name}: ${dayMonth(f.start)} – ${dayMonth(f.end)}`),
    ),
  );
  const fastDays = year.fastDays.map((d) =>
    allDay(`post-${d.date}`, d.date, d.date, `Zi de post: ${d.name}`, describe(d.detail)),
  );
  const holidays = year.holidays.map((d) =>
    allDay(
      `liber-${d.date}`,
      d.date,
      d.date,
      `Zi liberă: ${d.name}`,
      describe('Zi liberă legală (Codul muncii, art. 139).'),
    ),
  );
  return [...days, ...fasts, ...fastDays, ...holidays];
}

function dayTitle(day: IcsDay): string {
  return day.redCross || !day.sunday ? day.feast : day.sunday;
}

function dayLines(day: IcsDay): string[] {
  const lines = day.redCross && day.sunday ? [day.sunday] : [];
  lines.push('Sfinții zilei:', ...day.saints);
  if (day.fasting) lines.push(`Post: ${day.fasting}`);
  return lines;
}

/** The great fast is known by its short name; the others by their own. */
function fastTitle(name: string): string {
  return name.includes('Postul Mare') ? 'Postul Mare' : name;
}

/** An all-day date for the generator, which writes a date-only value from the UTC fields. */
function utcDay(date: string, plusDays = 0): Date {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + plusDays));
}

function dayMonth(date: string): string {
  const [, m, d] = date.split('-').map(Number) as [number, number, number];
  return `${d} ${MONTH_NAMES[m - 1]}`;
}

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
