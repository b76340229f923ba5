import type { CalendarEntry, CalendarIndex } from './calendar_index';
import { endOf, foldChars, foldText, type FoldedText } from './text_folding';

/** A matched line and the spans of it that the query matched, as [start, end) offsets, in order. */
export interface CalendarMatch {
  readonly entry: CalendarEntry;
  readonly highlights: readonly number[];
}

interface IndexedWord {
  readonly text: string;
  readonly foldedStart: number;
  readonly start: number;
  readonly end: number;
  /** The abbreviation group the word belongs to, if any. */
  readonly group: number | undefined;
}

interface IndexedLine {
  readonly entry: CalendarEntry;
  readonly words: readonly IndexedWord[];
  readonly origin: readonly number[];
}

/** What one query word accepts. */
interface QueryWord {
  readonly prefix: string;
  /** Abbreviation groups with a form that starts with the word: "sfantul" and "sf" both reach "Sf.". */
  readonly groups: ReadonlySet<number>;
  /** Saints' names a name variant leads to ("ion" -> "ioan"). */
  readonly names: ReadonlySet<string>;
}

// Below this a typed word is too short to stand for a name variant ("io" is not yet "ion").
const minVariantPrefix = 3;

const fold = (s: string) => foldChars(s).replace(/[^\p{L}\p{N}]+/gu, '');

/** Finds calendar lines by word prefixes, ignoring case and diacritics, with abbreviations and name variants. */
export class CalendarMatcher {
  private readonly forms: readonly { readonly form: string; readonly group: number }[];
  private readonly groupOf = new Map<string, number>();
  private readonly variants: readonly { readonly variant: string; readonly name: string }[];
  private readonly lines: readonly IndexedLine[];

  constructor(index: CalendarIndex) {
    const forms: { form: string; group: number }[] = [];
    index.abbreviations.forEach((group, g) => {
      for (const form of group) {
        const f = fold(form);
        if (!f) continue;
        forms.push({ form: f, group: g });
        this.groupOf.set(f, g);
      }
    });
    this.forms = forms;
    this.variants = Object.entries(index.variants).map(([variant, name]) => ({
      variant: fold(variant),
      name: fold(name),
    }));
    this.lines = index.entries.map((entry) => this.indexLine(entry, foldText(entry.line)));
  }

  /** Every line that matches all the query's words; a query without words matches nothing. */
  match(query: string): CalendarMatch[] {
    const words = foldText(query).words.map((w) => this.queryWord(w.text));
    if (words.length === 0) return [];
    const matches: CalendarMatch[] = [];
    for (const line of this.lines) {
      const spans = matchLine(line, words);
      if (spans) matches.push({ entry: line.entry, highlights: spans });
    }
    return matches;
  }

  /** What decides a query's results: its folded words. "Sf " and "sf" are the same query. */
  queryKey(query: string): string {
    return foldText(query)
      .words.map((w) => w.text)
      .join(' ');
  }

  /** The first letters of the indexed words and of the abbreviations: every one-letter query that finds lines. */
  initials(): string[] {
    const letters = new Set<string>();
    for (const line of this.lines) for (const w of line.words) letters.add(w.text.charAt(0));
    for (const { form } of this.forms) letters.add(form.charAt(0));
    return [...letters].sort();
  }

  private indexLine(entry: CalendarEntry, folded: FoldedText): IndexedLine {
    return {
      entry,
      origin: folded.origin,
      words: folded.words.map((w) => ({ ...w, group: this.groupOf.get(w.text) })),
    };
  }

  private queryWord(prefix: string): QueryWord {
    const groups = new Set<number>();
    for (const { form, group } of this.forms) if (form.startsWith(prefix)) groups.add(group);
    const names = new Set<string>();
    for (const { variant, name } of this.variants) {
      if (variant === prefix || (prefix.length >= minVariantPrefix && variant.startsWith(prefix))) names.add(name);
    }
    return { prefix, groups, names };
  }
}

/** The highlight spans when every query word matches some word of the line, otherwise undefined. */
function matchLine(line: IndexedLine, query: readonly QueryWord[]): number[] | undefined {
  // Most lines miss: find that out before allocating their spans.
  if (!query.every((q) => line.words.some((w) => wordMatches(w, q)))) return undefined;
  const spans: [number, number][] = [];
  for (const q of query) {
    let found = false;
    for (const w of line.words) {
      if (w.text.startsWith(q.prefix)) {
        spans.push([w.start, endOf(line.origin, w.foldedStart + q.prefix.length, w.end)]);
        found = true;
      } else if ((w.group !== undefined && q.groups.has(w.group)) || q.names.has(w.text)) {
        spans.push([w.start, w.end]);
        found = true;
      }
    }
    if (!found) return undefined;
  }
  return mergeSpans(spans);
}

function wordMatches(w: IndexedWord, q: QueryWord): boolean {
  return w.text.startsWith(q.prefix) || (w.group !== undefined && q.groups.has(w.group)) || q.names.has(w.text);
}

function mergeSpans(spans: [number, number][]): number[] {
  spans.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const out: number[] = [];
  for (const [s, e] of spans) {
    const last = out.length - 1;
    if (last > 0 && s <= out[last]) out[last] = Math.max(out[last], e);
    else out.push(s, e);
  }
  return out;
}

/** Red-cross feasts first when the query finds any, then the rest; each part keeps calendar order. */
export function orderMatches(matches: readonly CalendarMatch[]): CalendarMatch[] {
  const feasts = matches.filter((m) => m.entry.feast);
  return feasts.length ? [...feasts, ...matches.filter((m) => !m.entry.feast)] : [...matches];
}
