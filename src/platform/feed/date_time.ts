import { Equatable } from '../../core/equatable';

/** A moment with the flag telling whether it was given in UTC (kept so stored dates read back as written). */
export class DateTime extends Equatable {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.millisecondsSinceEpoch, this.isUtc];
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  /** The moment, or undefined when `milliseconds` is no time a date can hold (NaN, infinite, past year 275760). */
  static of(milliseconds: unknown, isUtc: boolean): DateTime | undefined {
    return isRepresentableTime(milliseconds) ? new DateTime(milliseconds, isUtc) : undefined;
  }
}

/** The largest distance from the epoch a date can hold, in milliseconds. */
const maxTime = 8.64e15;

/** Whether `value` is a time a date can hold; any other value would make formatting throw. */
export function isRepresentableTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= maxTime;
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const fullMonths = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const namedZones: Record<string, number> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

const rfc822 =
  /^(?:[a-z]{3,9},?\s+)?(\d{1,2})\s+([a-z]{3,9})\.?\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([a-z]{1,5}|[+-]\d{4}|[+-]\d{2}:\d{2})?$/i;

/** Reads an RFC 822 date ("Fri, 05 Jan 2024 10:00:00 GMT"); undefined when the text is not one. */
export function parseRfc822(text: string): DateTime | undefined {
  const m = rfc822.exec(text.trim());
  if (!m) return undefined;
  const name = m[2].toLowerCase();
  const month = months.indexOf(name.slice(0, 3));
  if (month === -1 || (name.length > 3 && name !== 'sept' && !fullMonths.includes(name))) return undefined;
  let year = Number(m[3]);
  if (m[3].length === 2) year += year < 50 ? 2000 : 1900;
  const zone = m[7] ?? 'GMT';
  let offset: number | undefined;
  if (/^[+-]/.test(zone)) {
    const digits = zone.replace(':', '');
    offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  } else {
    offset = namedZones[zone.toLowerCase()];
  }
  if (offset === undefined) return undefined;
  const [day, hour, minute, second] = [Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return undefined;
  const ms = Date.UTC(year, month, day, hour, minute, second) - offset * 60_000;
  return DateTime.of(ms, true);
}

const iso8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;

/** Reads an ISO 8601 date or date-time; a zone makes it UTC, none makes it local time. */
export function parseIso8601(text: string): DateTime | undefined {
  const m = iso8601.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return undefined;
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    return DateTime.of(Date.UTC(year, month, day, hour, minute, second, millis) - offset * 60_000, true);
  }
  const local = new Date(0);
  local.setFullYear(year, month, day);
  local.setHours(hour, minute, second, millis);
  return DateTime.of(local.getTime(), false);
}

/** Whether `text` is written as an ISO 8601 date, even one too far from the epoch to be held. */
export function looksLikeIso8601(text: string): boolean {
  return iso8601.test(text.trim());
}
