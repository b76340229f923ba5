import type { AssetBundle } from '../platform/assets/asset_bundle';
import type { ShareSheet } from '../platform/share/share_sheet';
import { yearFileKey, yearFileName } from './calendar_addresses';

/** Saves the year's calendar file; read through the bundle, so a copy read before serves offline. */
export async function downloadYearFile(year: number, bundle: AssetBundle, sheet: ShareSheet): Promise<void> {
  const text = await bundle.loadString(yearFileKey(year));
  await sheet.saveFile(new File([text], yearFileName(year), { type: 'text/calendar' }));
}

/** Reads the year's file once, so the service worker holds it for a download offline. */
export function warmYearFile(year: number, bundle: AssetBundle): Promise<void> {
  return bundle.loadString(yearFileKey(year)).then(
    () => undefined,
    () => undefined,
  );
}
