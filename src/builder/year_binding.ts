import { YearCubit } from '../builder_base/services/calendar_year/year_cubit';
import type { YearBinding, YearPages } from '../builder_base/services/calendar_year/year_scope';
import { bareAddressYear, yearOfQuery } from '../builder_base/services/calendar_year/year_address';
import { systemClock } from '../platform/clock/clock';
import { LocalStorageSharedPreferences } from '../platform/preferences/shared_preferences';
import { buildAppModel, yearPageRoutes } from './app_definition';
import { offeredYears } from './calendar_years';
import { codeRetryPolicy } from '../builder_base/activities/resilient_import';
import { RetryingLoader } from '../platform/loading/retrying_loader';

/**
 * The year binding of start-up. The year on screen at launch: the one a year page's address names
 * (a bare one means the year those addresses always showed), else the one the user chose, else the
 * device's. What serves only the home header loads with it, later.
 */
export function launchYearBinding({ pathname, search }: Pick<Location, 'pathname' | 'search'>): YearBinding {
  const addressYear = yearPageRoutes.has(pathname) ? (yearOfQuery(search) ?? bareAddressYear) : undefined;
  // A dropped fetch is tried again, never kept: home's header waits for these pages.
  const pages = new RetryingLoader<YearPages>(() => import('./year_pages').then((m) => m.yearPages), codeRetryPolicy);
  return {
    cubit: new YearCubit(offeredYears, systemClock, new LocalStorageSharedPreferences(), addressYear),
    appModelFor: buildAppModel,
    yearRoutes: yearPageRoutes,
    loadPages: () => pages.load(),
  };
}
