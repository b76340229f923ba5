let format: Intl.DateTimeFormat | undefined;
const labels = new Map<number, string>();

/**
 * An item's date in the "yMMMd" form of the default locale. Building the formatter is a long task on a
 * slow phone, so the feed worker formats the dates it reads and hands the labels over.
 */
export function itemDateLabel(date: Date): string {
  const time = date.getTime();
  let label = labels.get(time);
  if (label === undefined) {
    label = (format ??= new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' })).format(date);
    labels.set(time, label);
  }
  return label;
}

export function rememberItemDateLabel(time: number, label: string): void {
  labels.set(time, label);
}
