import { loadYear, offeredYears } from '../years.js';
import { icsYearData, type IcsYearData } from './ics_year_data.js';

/** The offered years' data, ascending. */
export function loadIcsYears(): IcsYearData[] {
  return offeredYears().map((y) => icsYearData(loadYear(y.year), y.notice));
}
