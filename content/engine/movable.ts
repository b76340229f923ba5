import type { Calendar, Day, Saint } from '../data.js';
import { yearFrame } from './year_frame.js';

/** Commemorations that move with Easter (Triodion and Pentecostarion), by the start of their name. */
const MOVABLE_NAMES = [
  'Intrarea Domnului în Ierusalim',
  'Sfânta și Marea ',
  'Învierea Domnului',
  'A doua zi de Paști',
  'A treia zi de Paști',
  'Cinstirea Sf. Icoane a Maicii Domnului „Axion Estin”',
  'Cinstirea Sf. Icoane a Maicii Domnului „Siriaca”',
  'Izvorul Tămăduirii',
  'Soborul Sfintelor Femei Românce',
  'Înjumătățirea praznicului Cincizecimii',
  'Odovania praznicului Învierii',
  'Odovania Înjumătățirii',
  'Odovania praznicului Înălțării',
  'Odovania praznicului Pogorârii',
  'Înălțarea Domnului',
  'Pogorârea Sfântului Duh',
  'Sfânta Treime',
];

export function isMovable(s: Saint): boolean {
  return MOVABLE_NAMES.some((n) => s.nume.startsWith(n));
}

/** Days whose own feast leaves out the fixed commemorations: Palm Sunday, Easter, Pentecost, Trinity Monday. */
export const FIXED_HIDDEN = [-7, 0, 49, 50];

/** The newest feast of the movable cycle, on the third Sunday after Easter, for seeds that predate it. */
export const WOMEN_SAINTS: Saint = { nume: 'Soborul Sfintelor Femei Românce', semn: '†', sfant_roman: true };
export const WOMEN_SAINTS_OFFSET = 14;

/** The movable cycle of a calendar: movable commemorations, notes and red days by distance from Easter. */
export interface MovableCycle {
  saints: Map<number, Saint[]>;
  notes: Map<number, string[]>;
  red: Set<number>;
  days: Map<number, Day>;
}

// Notes inside the Easter window that belong to a fixed date, or that rules recompute.
const FIXED_NOTES = [/Moșii de primăvară/];
export const RULE_NOTES = [
  /^Lăsatul secului pentru Postul (Sf\. Ap\.|Adormirii|Nașterii)/,
  /^Începutul Postului (Sf\. Ap\.|Adormirii|Nașterii)/,
  /Moșii de toamnă/,
  /^Sâmbăta (dinaintea|după) /,
  /^În această zi se săvârșe/,
];

export function isFixedNote(note: string): boolean {
  return FIXED_NOTES.some((r) => r.test(note));
}

export function isRuleNote(note: string): boolean {
  return RULE_NOTES.some((r) => r.test(note));
}

/** Easter window of the movable notes: from the Triodion to the Sunday of the Romanian Saints. */
export const WINDOW = { from: -70, to: 63 };

export function movableCycle(cal: Calendar): MovableCycle {
  const frame = yearFrame(cal.year);
  const cycle: MovableCycle = { saints: new Map(), notes: new Map(), red: new Set(), days: new Map() };
  for (const day of cal.zile) {
    const o = frame.offset(day.data);
    if (o < WINDOW.from || o > WINDOW.to) continue;
    cycle.days.set(o, day);
    const saints = day.sfinti.filter(isMovable);
    if (saints.length) cycle.saints.set(o, saints);
    const notes = day.note.filter((n) => !isFixedNote(n) && !isRuleNote(n));
    if (notes.length) cycle.notes.set(o, notes);
    if (day.cruce_rosie && saints.some((s) => s.semn)) cycle.red.add(o);
  }
  if (![...cycle.saints.values()].flat().some((s) => s.nume === WOMEN_SAINTS.nume))
    cycle.saints.set(WOMEN_SAINTS_OFFSET, [...(cycle.saints.get(WOMEN_SAINTS_OFFSET) ?? []), WOMEN_SAINTS]);
  return cycle;
}
