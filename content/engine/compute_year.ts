import type { Calendar, Day, Saint } from '../data.js';
import { formatDate } from '../html.js';
import { FastingModel } from './fasting.js';
import { fixedDays, leapDay, type FixedDay } from './fixed_days.js';
import { FIXED_HIDDEN, WOMEN_SAINTS, movableCycle } from './movable.js';
import { feastDays, legalHolidays, liturgyDays, liturgyOf, weddingMotives } from './rules.js';
import { yearSections } from './sections.js';
import { sundayNames } from './sundays.js';
import { WEEKDAYS, periodsOf, shift, weekdayIndex, yearFrame, type YearFrame } from './year_frame.js';

const ST_GEORGE = 'Sf. M. Mc. Gheorghe';
const NATIONAL: [string, string][] = [['11-30', 'Sfântul Apostol Andrei, cel Întâi chemat, Ocrotitorul României']];
const ASCENSION_NATIONAL = 'Înălțarea Domnului – Ziua Eroilor';

const line = (s: Saint): string => (s.semn ? `${s.semn} ${s.nume}` : s.nume);
const sameList = (a: Saint[], b: Saint[]): boolean =>
  a.length === b.length && a.every((s, i) => s.nume === b[i].nume && s.semn === b[i].semn);

/** Notes that rules place: the Saturdays around the great feasts, the fasts' eves and starts, Moșii de toamnă. */
function ruleNotes(frame: YearFrame, date: string): string[] {
  const md = date.slice(5);
  const out: string[] = [];
  const saturday = weekdayIndex(date) === 6;
  const around: [string, string, string][] = [
    ['01-01', '01-05', 'Sâmbăta dinaintea Botezului Domnului'],
    ['01-07', '01-13', 'Sâmbăta după Botezul Domnului'],
    ['09-07', '09-13', 'Sâmbăta dinaintea Înălțării Sf. Cruci'],
    ['09-15', '09-21', 'Sâmbăta după Înălțarea Sf. Cruci'],
    ['12-18', '12-24', 'Sâmbăta dinaintea Nașterii Domnului'],
    ['12-26', '12-31', 'Sâmbăta după Nașterea Domnului'],
  ];
  if (saturday) for (const [from, to, note] of around) if (md >= from && md <= to) out.push(note);
  const fasts: [string, string][] = [
    [frame.fasts.apostles.start, 'Sf. Ap. Petru și Pavel'],
    [frame.fasts.dormition.start, 'Adormirii Maicii Domnului'],
    [frame.fasts.nativity.start, 'Nașterii Domnului'],
  ];
  for (const [start, name] of fasts) {
    if (date === shift(start, -1)) out.push(`Lăsatul secului pentru Postul ${name}`);
    if (date === start) out.push(`Începutul Postului ${name}`);
  }
  if (date === frame.mosiiDeToamna) out.push('Pomenirea morților - Moșii de toamnă');
  return out;
}

export interface ComputeOptions {
  /** Older calendars, latest first: they fill the days the seed's own movable feasts hid. */
  older?: Calendar[];
}

/** A year computed from a seed calendar: its dates by rule, its commemorations by month and day or by Easter. */
export function computeYear(seed: Calendar, year: number, options: ComputeOptions = {}): Calendar {
  const older = options.older ?? [];
  const frame = yearFrame(year);
  const cycle = movableCycle(seed);
  const fixed = fixedDays(seed, older);
  const sundays = sundayNames(seed, year);
  const holidays = legalHolidays(frame);
  const feasts = new Map(feastDays(frame).map((f) => [f.data, f.motiv]));
  const liturgy = liturgyDays(frame);
  const fasting = new FastingModel(
    [seed, ...older].map((cal) => {
      const fx = fixedDays(cal, []);
      return {
        cal,
        fixed: (d: Day) => ({ date: d.data, fixed: fx.get(d.data.slice(5))?.saints ?? [], red: d.cruce_rosie }),
      };
    }),
  );
  const georgeMoved = frame.stGeorge !== `${year}-04-23`;
  const easterMonday = frame.fromEaster(1);

  const fixedFor = (date: string): FixedDay => {
    const md = date.slice(5);
    const empty: FixedDay = { saints: [], notes: [], red: false, title: '', list: [] };
    const isLeap = frame.days === 366;
    if (isLeap && (md === '02-28' || md === '02-29') && !fixed.has('02-29')) {
      const split = leapDay(fixed.get('02-28') ?? empty);
      return md === '02-28' ? split.feb28 : split.feb29;
    }
    return fixed.get(md) ?? empty;
  };

  // Commemorations that leave their day for Easter Monday.
  const toMonday: { saint: Saint; from: string }[] = [];
  for (const o of [-1, 0]) {
    const d = frame.fromEaster(o);
    for (const s of fixedFor(d).saints)
      if (s.sfant_roman && (s.semn === '†)' || s.semn === '(†)')) toMonday.push({ saint: s, from: d });
  }
  if (georgeMoved) {
    const george = fixedFor(`${year}-04-23`).saints.find((s) => s.nume.startsWith(ST_GEORGE));
    if (george) toMonday.push({ saint: george, from: `${year}-04-23` });
  }

  const days: Day[] = [];
  for (let i = 0; i < frame.days; i++) {
    const date = shift(`${year}-01-01`, i);
    const md = date.slice(5);
    const o = frame.offset(date);
    const fx = fixedFor(date);
    const movable = cycle.saints.get(o) ?? [];
    // A great feast of its own date is kept beside the movable one (e.g. 24 June on Pentecost).
    let own = FIXED_HIDDEN.includes(o) ? fx.saints.filter((s) => s.semn === '(†)') : fx.saints;
    if (georgeMoved && md === '04-23') own = own.filter((s) => !s.nume.startsWith(ST_GEORGE));
    // The calendars print the new feast of the women saints after the day's own saints.
    const late = movable.filter((s) => s.nume === WOMEN_SAINTS.nume);
    const sfinti = [...movable.filter((s) => !late.includes(s)), ...own, ...late];
    // The Great Canon is not sung on the Annunciation.
    const movableNotes = (cycle.notes.get(o) ?? []).filter(
      (n) => !(md === '03-25' && n === 'Denia Canonului cel Mare'),
    );
    const notes = [...movableNotes, ...ruleNotes(frame, date), ...fx.notes];
    if (date === easterMonday && toMonday.length) {
      for (const t of toMonday) if (!sfinti.some((s) => s.nume === t.saint.nume)) sfinti.push(t.saint);
      const from = [...new Set(toMonday.map((t) => formatDate(t.from)))].join(', ');
      notes.push(
        `În această zi se săvârșesc și slujbele mutate de la ${from}: ${toMonday.map((t) => t.saint.nume).join('; ')}`,
      );
    }
    const red =
      cycle.red.has(o) || (fx.red && !(georgeMoved && md === '04-23')) || (georgeMoved && date === frame.stGeorge);
    const seedMovable = cycle.days.get(o);
    const titlu =
      fx.list.length && sameList(sfinti, fx.list)
        ? fx.title
        : seedMovable && sameList(sfinti, seedMovable.sfinti)
          ? seedMovable.titlu
          : line(sfinti.find((s) => s.semn) ?? sfinti[0] ?? { nume: '', semn: null, sfant_roman: false });
    const wd = weekdayIndex(date);
    const motive = weddingMotives(frame, date, feasts);
    const lit = liturgyOf(liturgy, date);
    const day: Day = {
      data: date,
      luna: Number(date.slice(5, 7)),
      zi: Number(date.slice(8)),
      zi_saptamana: WEEKDAYS[wd],
      ziua_din_an: i + 1,
      titlu,
      sfinti,
      text_complet: sfinti.map(line).join('; '),
      duminica: sundays.get(date) ?? null,
      note: notes,
      cruce: red ? 'rosie' : sfinti.some((s) => s.semn) ? 'neagra' : null,
      cruce_rosie: red,
      post: fasting.predict(frame, { date, fixed: own, red }),
      perioade: periodsOf(frame, date),
      zi_aliturgica: liturgy.aliturgical.has(date),
      liturghie: lit,
      nu_se_fac_nunti: motive.length > 0,
      motive_nunti: motive,
      zi_libera_legala: holidays.get(date) ?? null,
      zi_libera_sector_public: null,
      sarbatoare_bisericeasca_nationala:
        o === 39 ? ASCENSION_NATIONAL : (NATIONAL.find(([d]) => d === md)?.[1] ?? null),
    };
    if (fx.observatie) day.observatie = fx.observatie;
    days.push(day);
  }
  return yearSections(seed, frame, days, { holidays, feasts, liturgy });
}
