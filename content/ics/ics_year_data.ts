import type { Calendar, YearStatus } from '../data.js';

/** One day as the calendar file needs it. */
export interface IcsDay {
  /** YYYY-MM-DD */
  readonly date: string;
  /** The day's commemorations, each with its printed sign. */
  readonly saints: readonly string[];
  /** The main commemoration, without its sign. */
  readonly feast: string;
  readonly sunday: string | null;
  readonly redCross: boolean;
  /** Empty where the indication is not confirmed. */
  readonly fasting: string;
}

/** A named span of days, both ends included. */
export interface IcsSpan {
  readonly name: string;
  readonly start: string;
  readonly end: string;
}

export interface IcsNamedDay {
  readonly date: string;
  readonly name: string;
  readonly detail: string;
}

/** Everything one year's calendar file is made of. */
export interface IcsYearData {
  readonly year: number;
  readonly status: YearStatus;
  /** One line said in the calendar's name and in each description; empty for a sourced year. */
  readonly notice: string;
  readonly days: readonly IcsDay[];
  readonly fasts: readonly IcsSpan[];
  readonly fastDays: readonly IcsNamedDay[];
  readonly holidays: readonly IcsNamedDay[];
}

/** The file's view of a year's calendar data. */
export function icsYearData(calendar: Calendar, notice: string): IcsYearData {
  return {
    year: calendar.year,
    status: calendar.status,
    notice,
    days: calendar.zile.map((d) => ({
      date: d.data,
      saints: d.sfinti.map((s) => (s.semn ? `${s.semn} ${s.nume}` : s.nume)),
      feast: d.sfinti[0]?.nume ?? d.titlu,
      sunday: d.duminica,
      redCross: d.cruce_rosie,
      fasting: d.post.verificat ? d.post.text : '',
    })),
    fasts: calendar.posturi.map((f) => ({ name: f.nume, start: f.inceput, end: f.sfarsit })),
    fastDays: calendar.zile_de_post.zile_singulare.map((d) => ({ date: d.data, name: d.nume, detail: d.randuiala })),
    holidays: calendar.zile_libere_legale.zile.map((d) => ({ date: d.data, name: d.nume, detail: '' })),
  };
}
