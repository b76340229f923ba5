import { Equatable } from '../builder_base/state/equatable';
import type { AssetBundle } from '../platform/assets/asset_bundle';

/** One day of a year's calendar as its day list gives it. */
export class DayEntry extends Equatable {
  constructor(
    /** ISO date. */
    readonly date: string,
    readonly title: string,
    /** The printed sign before the title ("(†)", "†)", "†"), or empty. */
    readonly sign: string,
    /** The fasting text, empty where the calendar gives none. */
    readonly fasting: string,
    readonly redCross: boolean,
  ) {
    super();
  }

  get props() {
    return [this.date, this.title, this.sign, this.fasting, this.redCross];
  }
}

export const dayListAsset = (year: number) => `downloaded_assets/year_${year}/days.json`;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Reads a day list; entries without a date are left out, a list that is not one is an error. */
export function parseDayList(json: string): DayEntry[] {
  const raw = JSON.parse(json) as unknown;
  if (!Array.isArray(raw)) throw new Error('Malformed day list');
  return raw.flatMap((e: Record<string, unknown> | null) =>
    e && typeof e.date === 'string'
      ? [new DayEntry(e.date, text(e.title), text(e.sign), text(e.fasting), e.redCross === true)]
      : [],
  );
}

/** Each year's day list, read once. */
export class DayRepository {
  private readonly years = new Map<number, Promise<ReadonlyMap<string, DayEntry>>>();

  constructor(private readonly assets: AssetBundle) {}

  async day(year: number, iso: string): Promise<DayEntry | undefined> {
    let list = this.years.get(year);
    if (!list) {
      list = this.assets
        .loadString(dayListAsset(year))
        .then((json) => new Map(parseDayList(json).map((d) => [d.date, d])));
      // A failed read is tried again next time.
      list.catch(() => this.years.delete(year));
      this.years.set(year, list);
    }
    return (await list).get(iso);
  }
}
