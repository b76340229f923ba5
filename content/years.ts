import { dataYears, loadDataCalendar, type Calendar, type YearStatus } from './data.js';
import { computeYear } from './engine/compute_year.js';

/** The last year offered; every year after the last data file up to it is computed from the data. */
export const LAST_YEAR = 2040;

/** The line a page, the PDF and the app show for a year that is not from a published calendar. */
export const NOTICES: Record<YearStatus, string> = {
  sourced: '',
  projection: 'Proiecție de calendar – confirmați cu parohia',
  computed: 'Calendar calculat – confirmați cu parohia',
};

export function yearNotice(cal: Pick<Calendar, 'status'>): string {
  return NOTICES[cal.status];
}

export interface OfferedYear {
  year: number;
  status: YearStatus;
  notice: string;
  easter: string;
}

/** Every offered year, ascending: the data files, then the computed years up to LAST_YEAR. */
export function offeredYearNumbers(): number[] {
  const files = dataYears();
  if (files.length === 0) throw new Error('no calendar data file');
  const years = [...files];
  for (let y = files[files.length - 1] + 1; y <= LAST_YEAR; y++) years.push(y);
  return years;
}

/** The year a computed year starts from: the latest year from a published calendar before it. */
export function seedYear(year: number): number {
  const sourced = dataYears().filter((y) => y < year && loadYear(y).status === 'sourced');
  if (sourced.length === 0) throw new Error(`no published calendar before ${year} to compute it from`);
  return sourced[sourced.length - 1];
}

const cache = new Map<number, Calendar>();

/** A year's calendar: its data file, or computed from the seed year. */
export function loadYear(year: number): Calendar {
  let cal = cache.get(year);
  if (!cal) {
    if (dataYears().includes(year)) cal = loadDataCalendar(year);
    else if (offeredYearNumbers().includes(year)) {
      const seed = seedYear(year);
      const older = dataYears()
        .filter((y) => y < seed && loadYear(y).status === 'sourced')
        .reverse()
        .map(loadYear);
      cal = computeYear(loadYear(seed), year, { older });
    } else throw new Error(`${year} is not an offered year`);
    cache.set(year, cal);
  }
  return cal;
}

export function offeredYears(): OfferedYear[] {
  return offeredYearNumbers().map((year) => {
    const cal = loadYear(year);
    return { year, status: cal.status, notice: yearNotice(cal), easter: cal.easter };
  });
}

/** The app's list of years (`years.json`). */
export function yearsJson(): string {
  const years = offeredYears();
  return JSON.stringify({ first: years[0].year, last: years[years.length - 1].year, years });
}
