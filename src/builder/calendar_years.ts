// The generated year list's bounds, read at build time: nothing on the launch path waits for a
// fetch, and only these two numbers ride in the launch's code.
import { first, last } from '../../public/downloaded_assets/years.json';
import { OfferedYears } from '../builder_base/services/calendar_year/offered_years';

/** The years the calendar offers. */
export const offeredYears = new OfferedYears(first, last);
