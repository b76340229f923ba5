import { YearCubit } from '../builder_base/services/calendar_year/year_cubit';
import type { YearBinding, YearPages } from '../builder_base/services/calendar_year/year_scope';
import { bareAddressYear, yearOfQuery } from '../builder_base/services/calendar_year/year_address';
import { systemClock, type Clock } from '../platform/clock/clock';
import { LocalStorageSharedPreferences, type SharedPreferences } from '../platform/preferences/shared_preferences';
import { buildAppModel, monthPages, yearPageRoutes } from './app_definition';
import { offeredYears } from './calendar_years';

const monthRoutes = monthPages.map((p) => p.route);

/** The year binding over a year state holder; what serves only the home header loads with it. */
export function yearBinding(cubit: YearCubit): YearBinding {
  let pages: Promise<YearPages> | undefined;
  return {
    cubit,
    appModelFor: (year) => buildAppModel(year),
    yearRoutes: yearPageRoutes,
    monthRoutes,
    loadPages: () => (pages ??= import('./year_pages').then((m) => m.yearPages)),
  };
}

/**
 * The year on screen at launch: the one a year page's address names (a bare one means the year
 * those addresses always showed), else the one the user chose, else the device's.
 */
export function launchYearBinding(
  location: Pick<Location, 'pathname' | 'search'>,
  clock: Clock = systemClock,
  preferences: SharedPreferences = new LocalStorageSharedPreferences(),
): YearBinding {
  const addressYear = yearPageRoutes.has(location.pathname)
    ? (yearOfQuery(location.search) ?? bareAddressYear)
    : undefined;
  return yearBinding(new YearCubit(offeredYears(), clock, preferences, addressYear));
}
