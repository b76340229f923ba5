import { createContext, useContext, useSyncExternalStore, type ComponentType } from 'react';
import type { LocalDate } from '../../../core/local_date';
import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import type { YearCubit } from './year_cubit';
import type { YearDownloadCubit } from './year_download_cubit';
import { bareAddressYear } from './year_address';

/** What the root hands to the screens about years: the state holder and the app model of each year. */
export interface YearBinding {
  readonly cubit: YearCubit;
  appModelFor(year: number): AppModel;
  /** Routes whose screens show one year's pages. */
  readonly yearRoutes: ReadonlySet<string>;
  /** What only the home header needs, loaded with it; the same promise each time. */
  loadPages(): Promise<YearPages>;
}

/** A year's files and the month page of a day. */
export interface YearPages {
  /** The addresses of one year's files, as kept for offline use. */
  yearFiles(year: number): readonly string[];
  /** The home header's content: the year switch, the notice and today's card. */
  readonly HeaderContent: ComponentType<{ binding: YearBinding }>;
  /** The app's one year download state holder. */
  readonly downloads: YearDownloadCubit;
  /** Once the app is live and idle: keeps the year on screen offline. */
  keepOffline(binding: YearBinding): Promise<void>;
  /** The id of the day `today` ("YYYY-MM-DD") on a month page (its anchor "z<day>"), when `url` is that day's month page. */
  todayAnchor(today: string, route: string, url: string): string | undefined;
  /** Each offered year's one-line notice (empty for a sourced year), read from the year list. */
  notices(): Promise<ReadonlyMap<number, string>>;
  /** The month page of `date` opened at the day, with the activity that shows it; undefined outside the offered years. */
  dayPage(date: LocalDate): { readonly activity: BaseActivity; readonly model: BaseActivityModel } | undefined;
}

export const YearBindingContext = createContext<YearBinding | undefined>(undefined);

/** The year binding, absent where no root provides one (the launch screen rendered at build time). */
export function useYearBinding(): YearBinding | undefined {
  return useContext(YearBindingContext);
}

const noSubscription = () => () => {};

/**
 * False while the launch screen is taken over, true after: what depends on the device's clock or
 * storage is drawn only then, so the first render matches the markup rendered at build time.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}

/** The year on screen; without a binding, the year the bare addresses show. */
export function useYearOnScreen(): number {
  const cubit = useYearBinding()?.cubit;
  const read = () => cubit?.state.year ?? bareAddressYear;
  return useSyncExternalStore((l) => cubit?.subscribe(l) ?? noSubscription(), read, read);
}
