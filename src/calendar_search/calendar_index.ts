import { Equatable } from '../builder_base/state/equatable';

/** The index of one year's calendar. */
export const calendarIndexAsset = (year: number) => `downloaded_assets/year_${year}/search_index.json`;

export type CrossSign = 'rosie' | 'neagra' | null;

/** One calendar line as its month page prints it. */
export class CalendarEntry extends Equatable {
  constructor(
    /** ISO date. */
    readonly date: string,
    readonly weekday: string,
    /** The printed sign before the line ("(†)", "†)", "†"), or empty. */
    readonly sign: string,
    readonly line: string,
    readonly cross: CrossSign,
    /** The line is its day's red-cross feast. */
    readonly feast: boolean,
    readonly fasting: string,
    readonly route: string,
    /** The day's anchor id on the month page. */
    readonly anchor: string,
  ) {
    super();
  }

  get props() {
    return [
      this.date,
      this.weekday,
      this.sign,
      this.line,
      this.cross,
      this.feast,
      this.fasting,
      this.route,
      this.anchor,
    ];
  }

  get month(): number {
    return Number(this.date.slice(5, 7));
  }
}

/** The packaged index: vocabulary and lines. */
export interface CalendarIndex {
  /** Groups of forms that stand for the same word ("Sf.", "Sfântul", ...). */
  readonly abbreviations: readonly (readonly string[])[];
  /** Name variant -> the saint's name as the calendar spells it. */
  readonly variants: Readonly<Record<string, string>>;
  readonly entries: readonly CalendarEntry[];
}

const isString = (v: unknown): v is string => typeof v === 'string';

/** Reads the index file; a malformed file is an error, not a silently empty search. */
export function parseCalendarIndex(text: string): CalendarIndex {
  const raw = JSON.parse(text) as Record<string, unknown>;
  const { abbreviations, variants, entries } = raw;
  if (!Array.isArray(abbreviations) || !Array.isArray(entries) || typeof variants !== 'object' || variants === null) {
    throw new Error('Malformed calendar index');
  }
  return {
    abbreviations: abbreviations.map((group) => (Array.isArray(group) ? group.filter(isString) : [])),
    variants: Object.fromEntries(Object.entries(variants).filter(([, v]) => isString(v))) as Record<string, string>,
    entries: entries.map((e: Record<string, unknown>) => {
      if (!isString(e.date) || !isString(e.line) || !isString(e.route) || !isString(e.anchor))
        throw new Error('Malformed calendar entry');
      const cross = e.cross === 'rosie' || e.cross === 'neagra' ? e.cross : null;
      return new CalendarEntry(
        e.date,
        isString(e.weekday) ? e.weekday : '',
        isString(e.sign) ? e.sign : '',
        e.line,
        cross,
        e.feast === true,
        isString(e.fasting) ? e.fasting : '',
        e.route,
        e.anchor,
      );
    }),
  };
}
