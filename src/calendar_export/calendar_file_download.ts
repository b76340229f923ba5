import type { AssetBundle } from '../platform/assets/asset_bundle';
import type { ShareSheet } from '../platform/share/share_sheet';
import { yearFileKey, yearFileName } from './calendar_addresses';

/** Saves the year's calendar file; read through the bundle, so the copy kept with the year serves offline. */
export async function downloadYearFile(year: number, bundle: AssetBundle, sheet: ShareSheet): Promise<void> {
  const text = await bundle.loadString(yearFileKey(year));
  await sheet.saveFile(new File([text], yearFileName(year), { type: 'text/calendar' }));
}
