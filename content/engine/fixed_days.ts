import type { Calendar, Day, Saint } from '../data.js';
import { FIXED_HIDDEN, WINDOW, isFixedNote, isMovable, isRuleNote } from './movable.js';
import { yearFrame } from './year_frame.js';

/** What a month and day carries whatever the date of Easter. */
export interface FixedDay {
  saints: Saint[];
  notes: string[];
  red: boolean;
  /** The seed's headline, kept when the day's list comes out the same. */
  title: string;
  list: Saint[];
  observatie?: string;
}

const TRANSFER_NOTE = /^În această zi se săvârșe/;
const same = (a: Saint, b: Saint): boolean => a.nume.slice(0, 25) === b.nume.slice(0, 25);

/** Commemorations served on Easter Monday in place of Holy Saturday or Easter, named in the day's note. */
function transfers(day: Day): Saint[] {
  const note = day.note.find((n) => TRANSFER_NOTE.test(n));
  if (!note) return [];
  return day.sfinti.filter((s) => !isMovable(s) && note.includes(s.nume.slice(0, 25)));
}

type SeedDay = FixedDay & { hidden: boolean; redUnknown: boolean };

function fixedOf(cal: Calendar): Map<string, SeedDay> {
  const frame = yearFrame(cal.year);
  const out = new Map<string, SeedDay>();
  const monday = cal.zile.find((d) => d.data === frame.fromEaster(1));
  const moved = monday ? transfers(monday) : [];
  for (const day of cal.zile) {
    const o = frame.offset(day.data);
    const inWindow = o >= WINDOW.from && o <= WINDOW.to;
    const movableRed = day.sfinti.some((s) => isMovable(s) && s.semn);
    const saints = day.sfinti.filter((s) => !isMovable(s) && !(o === 1 && moved.some((m) => same(m, s))));
    const notes = day.note.filter((n) => !isRuleNote(n) && (!inWindow || isFixedNote(n)));
    const hidden = FIXED_HIDDEN.includes(o);
    // An observation about this year's page or this year's coincidences does not carry over.
    const obs = day.observatie && !inWindow && !/[Pp]agin|\b\d{4}\b/.test(day.observatie) ? day.observatie : undefined;
    out.set(day.data.slice(5), {
      saints,
      notes,
      red: day.cruce_rosie && !movableRed,
      title: day.titlu,
      list: day.sfinti,
      observatie: obs,
      hidden,
      // A movable feast's red cross hides whether the date's own feast has one.
      redUnknown: day.cruce_rosie && movableRed,
    });
  }
  // Transfers taken off Easter Monday go back to the day they came from.
  const saturday = out.get(frame.fromEaster(-1).slice(5));
  const easter = out.get(frame.easter.slice(5));
  for (const m of moved) if (saturday && !saturday.saints.some((s) => same(s, m)) && easter) easter.saints.push(m);
  return out;
}

/**
 * The fixed commemorations of every month and day from the seed; a day the seed's own movable feast hid
 * is taken from the latest older calendar where it was not hidden.
 */
export function fixedDays(seed: Calendar, older: Calendar[]): Map<string, FixedDay> {
  const seedDays = fixedOf(seed);
  const olderDays = older.map(fixedOf);
  const out = new Map<string, FixedDay>();
  for (const [md, day] of seedDays) {
    const red = day.redUnknown
      ? (olderDays.map((o) => o.get(md)).find((d) => d && !d.redUnknown)?.red ?? false)
      : day.red;
    if (!day.hidden) {
      out.set(md, { ...day, red });
      continue;
    }
    const alt = olderDays.map((o) => o.get(md)).find((d) => d && !d.hidden);
    out.set(md, alt ? { ...alt, saints: mergeSaints(alt.saints, day.saints) } : { ...day, red });
  }
  return out;
}

function mergeSaints(base: Saint[], extra: Saint[]): Saint[] {
  return [...base, ...extra.filter((e) => !base.some((b) => same(b, e)))];
}

/** In a leap year 29 February takes St John Cassian from 28 February. */
export function leapDay(feb28: FixedDay): { feb28: FixedDay; feb29: FixedDay } {
  const cassian = (s: Saint) => s.nume.startsWith('Sf. Cuv. Ioan Casian');
  const moved = feb28.saints.filter(cassian);
  const stay = feb28.saints.filter((s) => !cassian(s));
  return {
    feb28: { ...feb28, saints: stay, red: false, title: '', list: [] },
    feb29: { saints: moved, notes: [], red: false, title: '', list: [] },
  };
}
