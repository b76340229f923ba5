import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { calendarFiles, SUBSCRIPTION_FILE, subscriptionFile } from './calendar_files';
import type { IcsYearData } from './ics_year_data';
import { loadIcsYears } from './offered_years';

const options = { appUrl: 'https://pelmora.app/', dayPath: (date: string) => `zi?data=${date}` };
const years = loadIcsYears();
const files = calendarFiles(years, options, 2026);

interface ReadEvent {
  uid: string;
  summary: string;
  description: string;
  start: string;
  /** The day after the last day. */
  end: string;
  url: string;
}

function read(text: string): { calendar: ICAL.Component; events: ReadEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((v) => {
    const event = new ICAL.Event(v);
    expect(event.startDate.isDate && event.endDate.isDate).toBe(true);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      url: String(v.getFirstPropertyValue('url')),
    };
  });
  return { calendar, events };
}

const year2026 = read(files.get('calendar/2026.ics')!).events;
const on = (date: string, summary: RegExp) => year2026.filter((e) => e.start === date && summary.test(e.summary));

describe('calendar files', () => {
  it('writes a file per offered year, a subscription window per year and the subscription of the build year', () => {
    const offered = years.map((y) => y.year);
    for (const y of offered) expect(files.has(`calendar/${y}.ics`)).toBe(true);
    expect(files.has(subscriptionFile(offered[0]! - 1))).toBe(true);
    expect(files.has(subscriptionFile(offered.at(-1)! + 1))).toBe(true);
    expect(files.get(SUBSCRIPTION_FILE)).toBe(files.get(subscriptionFile(2026)));
  });

  it.each([...files.keys()])('%s is valid: CRLF lines, folded within 75 octets, headers for every client', (name) => {
    const text = files.get(name)!;
    const bytes = Buffer.from(text, 'utf8');
    expect(text.endsWith('\r\n')).toBe(true);
    const lines = text.slice(0, -2).split('\r\n');
    for (const line of lines) {
      expect(line).not.toMatch(/[\r\n]/);
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
      // A fold never splits a character: each physical line is valid UTF-8 on its own.
      expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
      expect(line).not.toContain('\uFFFD');
    }
    expect(bytes.toString('utf8')).toBe(text);
    const { calendar, events } = read(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH');
    expect(calendar.getFirstPropertyValue('x-wr-timezone')).toBe('Europe/Bucharest');
    expect(String(calendar.getFirstPropertyValue('x-wr-calname'))).toMatch(/^Pelmora – Calendar ortodox/);
    expect(events.length).toBeGreaterThan(100);
    expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
    for (const e of events) {
      expect(e.summary).not.toBe('');
      expect(e.end > e.start).toBe(true);
      expect(e.url).toBe(`https://pelmora.app/zi?data=${e.start}`);
    }
  });

  it('puts 2026 Easter, Christmas and Lent on their days', () => {
    expect(on('2026-04-12', /Învierea Domnului/)).toHaveLength(1);
    expect(on('2026-04-12', /Învierea Domnului/)[0]!.end).toBe('2026-04-13');
    expect(on('2026-12-25', /Nașterea Domnului/)).toHaveLength(1);
    const lent = year2026.filter((e) => e.summary === 'Postul Mare');
    expect(lent.map((e) => [e.start, e.end])).toEqual([['2026-02-23', '2026-04-12']]);
    expect(year2026.filter((e) => e.uid.startsWith('post-') && e.end !== nextDay(e.start))).toHaveLength(4);
  });

  it('lists every legal day off of 2026', () => {
    const legal = [
      '2026-01-01',
      '2026-01-02',
      '2026-01-06',
      '2026-01-07',
      '2026-01-24',
      '2026-04-10',
      '2026-04-12',
      '2026-04-13',
      '2026-05-01',
      '2026-05-31',
      '2026-06-01',
      '2026-08-15',
      '2026-11-30',
      '2026-12-01',
      '2026-12-25',
      '2026-12-26',
    ];
    const off = year2026.filter((e) => e.summary.startsWith('Zi liberă: '));
    expect(off.map((e) => e.start).sort()).toEqual(legal);
    for (const e of off) expect(e.end).toBe(nextDay(e.start));
  });

  it('gives the Sundays their names and the feasts their saints', () => {
    const sundays = year2026.filter(
      (e) => new Date(`${e.start}T12:00:00Z`).getUTCDay() === 0 && e.uid.startsWith('zi-'),
    );
    expect(sundays).toHaveLength(52);
    const palm = on('2026-04-05', /Intrarea Domnului în Ierusalim/)[0]!;
    expect(palm.description).toContain('Duminica a VI-a din Post');
    expect(palm.description).toContain('Sfinții zilei:\n(†) Intrarea Domnului în Ierusalim');
  });

  // A whole second build of every file: slower than one test's usual time on a busy machine.
  it('keeps every UID from build to build, and the same bytes', () => {
    const again = calendarFiles(loadIcsYears(), options, 2026);
    for (const [name, text] of files) expect(again.get(name), name).toBe(text);
    const uids = (t: string) => read(t).events.map((e) => e.uid);
    const window = uids(files.get(subscriptionFile(2026))!);
    // The subscription carries each year's events under the UIDs of the year's own file.
    for (const y of years.filter((d) => Math.abs(d.year - 2026) <= 1))
      for (const uid of uids(files.get(`calendar/${y.year}.ics`)!)) expect(window).toContain(uid);
  }, 30_000);

  it.each(years.filter((y) => y.status !== 'sourced').map((y) => [y.year, y.status, y.notice] as const))(
    '%i, a %s year, says so in its name and every description',
    (year, status, notice) => {
      const { calendar, events } = read(files.get(`calendar/${year}.ics`)!);
      const word = status === 'computed' ? 'calculat' : 'proiecție';
      expect(String(calendar.getFirstPropertyValue('x-wr-calname'))).toBe(
        `Pelmora – Calendar ortodox ${year} (${word})`,
      );
      expect(notice).not.toBe('');
      for (const e of events) expect(e.description.startsWith(`${notice}\n`) || e.description === notice).toBe(true);
    },
  );

  it('says a year is computed or a projection in the name and in every description', () => {
    const day = years[0]!.days.find((d) => d.redCross)!;
    const base = { ...years[0]!, days: [day], fasts: [], fastDays: [], holidays: [] };
    const cases: [IcsYearData, RegExp, string][] = [
      [
        { ...base, status: 'computed', notice: 'Calendar calculat – confirmați cu parohia' },
        /\(calculat\)$/,
        'Calendar calculat',
      ],
      [
        { ...base, status: 'projection', notice: 'Proiecție de calendar – confirmați cu parohia' },
        /\(proiecție\)$/,
        'Proiecție de calendar',
      ],
    ];
    for (const [data, name, notice] of cases) {
      const { calendar, events } = read(calendarFiles([data], options, data.year).get(`calendar/${data.year}.ics`)!);
      expect(String(calendar.getFirstPropertyValue('x-wr-calname'))).toMatch(name);
      for (const e of events) expect(e.description.startsWith(notice)).toBe(true);
    }
  });

  it('escapes TEXT values and reads them back whole', () => {
    const tricky = 'Sf. A, B; C\\D\nE – ăîâșț '.repeat(6);
    const day = { ...years[0]!.days[0]!, redCross: true, feast: tricky, saints: [tricky] };
    const data = { ...years[0]!, days: [day], fasts: [], fastDays: [], holidays: [] };
    const text = calendarFiles([data], options, data.year).get(`calendar/${data.year}.ics`)!;
    expect(text).toContain('Sf. A\\, B\\; C\\\\D\\nE');
    const [event] = read(text).events;
    expect(event!.summary).toBe(tricky);
    expect(event!.description).toContain(tricky);
  });
});

function nextDay(date: string): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}
