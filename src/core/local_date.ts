import { Equatable } from './equatable';

/** A calendar day in the device's time zone, without a time. */
export class LocalDate extends Equatable {
  constructor(
    readonly year: number,
    /** 1..12 */
    readonly month: number,
    readonly day: number,
  ) {
    super();
  }

  static of(instant: Date): LocalDate {
    return new LocalDate(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
  }

  /** Reads "YYYY-MM-DD". */
  static parse(iso: string): LocalDate {
    const [year, month, day] = iso.split('-').map(Number);
    return new LocalDate(year ?? 0, month ?? 1, day ?? 1);
  }

  /** "YYYY-MM-DD", the form the day lists use. */
  get iso(): string {
    return isoOf(this.year, this.month, this.day);
  }

  /** Noon of the day: far from any clock change, so formatting never lands on the day before. */
  toDate(): Date {
    return new Date(this.year, this.month - 1, this.day, 12);
  }

  get props() {
    return [this.year, this.month, this.day];
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export function isoOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}
