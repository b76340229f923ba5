import { isRepresentableTime } from '../platform/feed/date_time';
import { AppMessages } from '../builder_base/services/app_language/app_messages';

let format: Intl.DateTimeFormat | undefined;
let formatTag: string | undefined;
let formatLocale: string | undefined;
const labels = new Map<number, string>();

/** The locale the labels are written in: the app's, which a worker is told with each request. */
export function itemDateLocale(): string {
  return formatLocale ?? AppMessages.intlTag;
}

// Labels of another locale are forgotten.
function labelsForCurrentLocale(): string {
  const tag = itemDateLocale();
  if (tag !== formatTag) {
    formatTag = tag;
    format = undefined;
    labels.clear();
  }
  return tag;
}

export function setItemDateLocale(tag: string): void {
  formatLocale = tag;
}

/**
 * An item's date in the "yMMMd" form of the app's locale ("2 dec. 2025" in Romanian). Building the formatter is a long task on a
 * slow phone, so the feed worker formats the dates it reads and hands the labels over.
 */
export function itemDateLabel(date: Date): string | undefined {
  const tag = labelsForCurrentLocale();
  const time = date.getTime();
  // A date no calendar can show has no label; formatting it would throw.
  if (!isRepresentableTime(time)) return undefined;
  let label = labels.get(time);
  if (label === undefined) {
    try {
      label = (format ??= new Intl.DateTimeFormat(tag, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      })).format(date);
    } catch {
      return undefined;
    }
    labels.set(time, label);
  }
  return label;
}

export function rememberItemDateLabel(time: number, label: string): void {
  labelsForCurrentLocale();
  labels.set(time, label);
}
