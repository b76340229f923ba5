import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

/** The address calendar apps subscribe to. */
export const subscriptionPath = '/calendar/pelmora.ics';

const WINDOW = /^pelmora-(\d{4})\.ics$/;

const bucharestYear = new Intl.DateTimeFormat('en', { timeZone: 'Europe/Bucharest', year: 'numeric' });

/**
 * Picks the subscription's file by the request's date: the build holds one per year (that year with
 * the one before and after); past the offered years the nearest serves, and without any the build's own.
 */
export class CalendarSubscription {
  constructor(
    private readonly root: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async path(): Promise<string> {
    let names: string[];
    try {
      names = await readdir(join(this.root, 'calendar'));
    } catch {
      return subscriptionPath;
    }
    const years = names
      .map((n) => WINDOW.exec(n)?.[1])
      .filter((y) => y !== undefined)
      .map(Number);
    if (years.length === 0) return subscriptionPath;
    const year = Number(bucharestYear.format(this.now()));
    const chosen = Math.min(Math.max(year, Math.min(...years)), Math.max(...years));
    return `/calendar/pelmora-${chosen}.ics`;
  }
}
