import { isRepresentableTime } from '../platform/feed/date_time';

let format: Intl.DateTimeFormat | undefined;
const labels = new Map<number, string>();

/**
 * An item's date in the "yMMMd" form of the default locale. Building the formatter is a long task on a
 * slow phone, so the feed worker formats the dates it reads and hands the labels over.
 */
export function itemDateLabel(date: Date): string | undefined {
  const time = date.getTime();
  // A date no calendar can show has no label; formatting it would throw.
  if (!isRepresentableTime(time)) return undefined;
  let label = labels.get(time);
  if (label === undefined) {
    try {
      label = (format ??= new Intl.DateTimeFormat(undefined, {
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
  labels.set(time, label);
}
