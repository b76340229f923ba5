/** A day as the app lists it (`days.json`), as much as a shared day tells. */
export interface SharedDay {
  /** YYYY-MM-DD */
  readonly date: string;
  /** The day's commemorations as printed, the main feast first. */
  readonly title: string;
  /** Empty where the indication is not confirmed. */
  readonly fasting: string;
}

const MONTHS = [
  'ianuarie',
  'februarie',
  'martie',
  'aprilie',
  'mai',
  'iunie',
  'iulie',
  'august',
  'septembrie',
  'octombrie',
  'noiembrie',
  'decembrie',
];

const WEEKDAYS = ['Duminică', 'Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă'];

/** "<weekday>, <day> <month> <year>", the weekday and month in Romanian. */
export function dayHeading(day: SharedDay): string {
  const [y, m, d] = day.date.split('-').map(Number) as [number, number, number];
  const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]!;
  return `${weekday}, ${d} ${MONTHS[m - 1]} ${y}`;
}

/** The main feast: the first of the day's commemorations. */
export function mainFeast(title: string): string {
  return title.split('; ')[0]!.trim();
}

/** The text a shared day sends: date, main feast, fasting and the link that opens the day. */
export function dayShareText(day: SharedDay, link: string): string {
  const lines = [dayHeading(day), mainFeast(day.title)];
  if (day.fasting) lines.push(`Post: ${day.fasting}`);
  lines.push(link);
  return lines.filter((l) => l !== '').join('\n');
}
