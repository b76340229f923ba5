/** Where the calendar files are, relative to the app's root. */
export const subscriptionKey = 'calendar/pelmora.ics';

export function yearFileKey(year: number): string {
  return `calendar/${year}.ics`;
}

/** The name a downloaded year's file gets. */
export function yearFileName(year: number): string {
  return `Pelmora-${year}.ics`;
}

/** The subscription's address for calendar apps (webcal) and to copy (https), on the app's origin. */
export function subscriptionAddresses(origin: string): { readonly https: string; readonly webcal: string } {
  const https = new URL(subscriptionKey, `${origin.replace(/\/+$/, '')}/`).href;
  return { https, webcal: https.replace(/^https?:/, 'webcal:') };
}
