import type { AssetBundle } from '../platform/assets/asset_bundle';
import type { SharedDay } from './day_share_text';

export function yearDaysKey(year: number): string {
  return `downloaded_assets/year_${year}/days.json`;
}

/** The day of the year's list (`days.json`); undefined when the list has no such day. */
export async function loadYearDay(bundle: AssetBundle, date: string): Promise<SharedDay | undefined> {
  const list = JSON.parse(await bundle.loadString(yearDaysKey(Number(date.slice(0, 4))))) as unknown;
  if (!Array.isArray(list)) return undefined;
  const found = (list as unknown[]).find(
    (d): d is SharedDay =>
      typeof d === 'object' &&
      d !== null &&
      (d as SharedDay).date === date &&
      typeof (d as SharedDay).title === 'string' &&
      typeof (d as SharedDay).fasting === 'string',
  );
  return found && { date: found.date, title: found.title, fasting: found.fasting };
}
