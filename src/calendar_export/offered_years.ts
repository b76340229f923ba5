import type { AssetBundle } from '../platform/assets/asset_bundle';

export type YearStatus = 'sourced' | 'projection' | 'computed';

export interface OfferedYear {
  readonly year: number;
  readonly status: YearStatus;
  readonly notice: string;
}

export const yearsKey = 'downloaded_assets/years.json';

/** The offered years from the generated list; an entry that is not a year is left out. */
export async function loadOfferedYears(bundle: AssetBundle): Promise<readonly OfferedYear[]> {
  const parsed = JSON.parse(await bundle.loadString(yearsKey)) as { years?: unknown };
  const list = Array.isArray(parsed.years) ? (parsed.years as unknown[]) : [];
  return list.filter(isOfferedYear).map(({ year, status, notice }) => ({ year, status, notice }));
}

function isOfferedYear(value: unknown): value is OfferedYear {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    Number.isInteger(v.year) &&
    typeof v.notice === 'string' &&
    (v.status === 'sourced' || v.status === 'projection' || v.status === 'computed')
  );
}

/** The device's year among the offered ones; before or after them, the nearest. */
export function deviceYear(years: readonly OfferedYear[], now: Date): OfferedYear | undefined {
  const year = now.getFullYear();
  return years.find((y) => y.year === year) ?? (year < (years[0]?.year ?? 0) ? years[0] : years.at(-1));
}
