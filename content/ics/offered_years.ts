import { loadCalendar } from '../data.js';
import { icsYearData, type IcsYearData } from './ics_year_data.js';

/** The offered years' data, ascending. */
export function loadIcsYears(): IcsYearData[] {
  return [icsYearData(loadCalendar(), 'sourced', '')];
}
