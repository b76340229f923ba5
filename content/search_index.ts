import type { Calendar, Day, DayRule, SearchTerms } from './data.js';
import { addDays, iso, orthodoxEaster } from './easter.js';
import { MONTH_ROUTES } from './routes.js';

/** What a line is on its day: a commemoration, the Sunday's name, or a note (service, holiday). */
export type EntryKind = 'sfant' | 'duminica' | 'nota';

/** One searchable line, as the month page prints it. */
export interface SearchEntry {
  /** ISO date. */
  date: string;
  weekday: string;
  /** The printed sign before the line: "(†)", "†)", "†" or "". */
  sign: string;
  line: string;
  cross: 'rosie' | 'neagra' | null;
  /** The line is the red-cross feast of its day. */
  feast: boolean;
  fasting: string;
  route: string;
  /** The day's anchor on the month page. */
  anchor: string;
  kind: EntryKind;
}

/** Why a vocabulary term leads to a line: a name day or a popular feast name. */
export type VocabularyReason = 'onomastică' | 'sărbătoare populară';

/** A name or popular feast name, resolved to the lines of this year's days it stands for (the main day first). */
export interface VocabularyTerm {
  term: string;
  reason: VocabularyReason;
  /** Indexes into `entries`. */
  targets: number[];
}

export interface SearchIndex {
  abbreviations: string[][];
  variants: Record<string, string>;
  entries: SearchEntry[];
  vocabulary: VocabularyTerm[];
}

/** The anchor id a day carries on its month page. */
export function dayAnchor(day: Pick<Day, 'zi'>): string {
  return `z${day.zi}`;
}

function fastingLabel(day: Day): string {
  // An unconfirmed indication is not shown as fact, here as on the month page.
  return day.post.verificat ? day.post.text : '';
}

const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

function dayEntries(day: Day): SearchEntry[] {
  const route = MONTH_ROUTES[day.luna - 1].route;
  const headline = new Set(day.titlu.split('; '));
  const base = {
    date: day.data,
    weekday: day.zi_saptamana,
    cross: day.cruce,
    fasting: fastingLabel(day),
    route,
    anchor: dayAnchor(day),
  };
  const entries: SearchEntry[] = day.sfinti.map((s) => ({
    ...base,
    sign: s.semn ?? '',
    line: s.nume,
    feast: day.cruce_rosie && headline.has(s.semn ? `${s.semn} ${s.nume}` : s.nume),
    kind: 'sfant',
  }));
  if (day.duminica) entries.push({ ...base, sign: '', line: day.duminica, feast: false, kind: 'duminica' });
  // Notes and the legal holiday, as the month page prints them; a text already on the day is not repeated.
  const seen = new Set(entries.map((e) => fold(e.line).join(' ')));
  for (const note of [...day.note, ...(day.zi_libera_legala ? [day.zi_libera_legala] : [])]) {
    const key = fold(note).join(' ');
    if (seen.has(key)) continue;
    seen.add(key);
    entries.push({ ...base, sign: '', line: note, feast: false, kind: 'nota' });
  }
  return entries;
}

/** The ISO date a rule gives in the calendar's year. */
export function ruleDate(rule: DayRule, year: number): string {
  return 'date' in rule ? `${year}-${rule.date}` : iso(addDays(orthodoxEaster(year), rule.easter));
}

/**
 * The line of a day that a vocabulary entry stands for: the one holding most of the hint's words, then
 * the day's red-cross feast, then its first line. `found` tells whether a line held any of them.
 */
export function pickLine(
  entries: readonly SearchEntry[],
  at: readonly number[],
  hint: string,
): { index: number; found: boolean } {
  const wanted = fold(hint).filter((w) => w.length > 2);
  let best = { index: at[0], score: -1, found: false };
  for (const i of at) {
    const words = new Set(fold(entries[i].line));
    const hits = wanted.filter((w) => words.has(w)).length;
    const score = hits * 4 + (entries[i].feast ? 2 : 0) + (entries[i].kind === 'sfant' ? 1 : 0);
    if (score > best.score) best = { index: i, score, found: hits > 0 };
  }
  return { index: best.index, found: best.found || wanted.length === 0 };
}

/** Every vocabulary term with the lines of this year it leads to; `missing` lists the hints no line held. */
export function resolveVocabulary(
  cal: Calendar,
  entries: readonly SearchEntry[],
  terms: SearchTerms,
): { vocabulary: VocabularyTerm[]; missing: string[] } {
  const byDate = new Map<string, number[]>();
  entries.forEach((e, i) => byDate.set(e.date, [...(byDate.get(e.date) ?? []), i]));
  const missing: string[] = [];
  const targetsOf = (rules: readonly DayRule[], hint: string, label: string) =>
    rules.flatMap((rule) => {
      const date = ruleDate(rule, cal.meta.an);
      const at = byDate.get(date);
      if (!at) throw new Error(`${label}: ${date} is not in the calendar`);
      const { index, found } = pickLine(entries, at, hint);
      if (!found) missing.push(`${label} (${date})`);
      return [index];
    });
  const vocabulary: VocabularyTerm[] = [];
  for (const n of terms.nameDays) {
    const targets = targetsOf(n.days, n.line ?? n.saint ?? n.name, n.name);
    for (const term of n.forms) vocabulary.push({ term, reason: 'onomastică', targets });
  }
  for (const f of terms.popularFeasts) {
    const targets = targetsOf([f.rule], f.line, f.names[0]);
    for (const term of f.names) vocabulary.push({ term, reason: 'sărbătoare populară', targets });
  }
  return { vocabulary, missing };
}

/** Name variants: the table's own, then each name-day form that leads to the saint as the calendar spells him. */
function variantsOf(terms: SearchTerms): Record<string, string> {
  const variants: Record<string, string> = Object.fromEntries(terms.variants.map((v) => [v.name, v.saint]));
  for (const n of terms.nameDays) {
    if (!n.saint) continue;
    for (const form of n.forms) if (fold(form).join(' ') !== fold(n.saint).join(' ')) variants[form] ??= n.saint;
  }
  return variants;
}

function checkEaster(cal: Calendar): void {
  const stated = (cal.meta as Record<string, unknown>)[`pastele_${cal.meta.an}`];
  const computed = iso(orthodoxEaster(cal.meta.an));
  if (typeof stated === 'string' && stated !== computed)
    throw new Error(`Easter ${cal.meta.an}: the data says ${stated}, the rule gives ${computed}`);
}

export function buildSearchIndex(cal: Calendar, terms: SearchTerms): string {
  checkEaster(cal);
  const entries = cal.zile.flatMap(dayEntries);
  const index: SearchIndex = {
    abbreviations: terms.abbreviations.map((a) => a.forms),
    variants: variantsOf(terms),
    entries,
    vocabulary: resolveVocabulary(cal, entries, terms).vocabulary,
  };
  return JSON.stringify(index);
}
