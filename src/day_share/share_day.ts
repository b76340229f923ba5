import type { ShareSheet, TextShareOutcome } from '../platform/share/share_sheet';
import { dayAddress } from './day_link';
import { dayHeading, dayShareText, type SharedDay } from './day_share_text';

/** Sends the day through the share sheet (or copies it), with a link to its month page at that day. */
export function shareDay(
  day: SharedDay,
  monthRoute: string,
  origin: string,
  sheet: ShareSheet,
): Promise<TextShareOutcome> {
  return sheet.shareText(dayShareText(day, dayAddress(origin, monthRoute, day.date)), dayHeading(day));
}
