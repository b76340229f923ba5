import type { CalendarEntry, CalendarIndex } from './calendar_index';
import { MatchReason } from './match_reason';
import { endOf, foldChars, foldText, type FoldedText } from './text_folding';

/** A matched line, the spans of it that the query matched as [start, end) offsets in order, and its relevance. */
export interface CalendarMatch {
  readonly entry: CalendarEntry;
  readonly highlights: readonly number[];
  readonly score: number;
  readonly reason?: MatchReason;
}

// How well a query word matches an indexed word; the best one counts.
const exact = 4;
const variantExact = 3.5;
const prefixed = 3;
const slip = 2;
// A variant reached through a prefix or a slip is a step weaker than the word itself.
const variantStep = 1;

// Relevance weights, in units of one step of match quality (exact 4 … slip 2).
const qualityWeight = 10;
const coverageWeight = 8;
const feastBonus = 12;
const vocabularyBonus = 16;
const mainDayBonus = 4;

// Below this a typed word is too short to stand for a name variant ("io" is not yet "ion").
const minVariantPrefix = 3;
// A slip is forgiven only in words this long: shorter ones have too many near neighbours.
const minSlipLength = 5;

// Small words that a query may carry around a name ("ziua lui Gheorghe", "Constantin și Elena").
const fillers = new Set(['a', 'al', 'ale', 'cea', 'cel', 'de', 'din', 'in', 'la', 'lui', 'si', 'ziua']);

const fold = (s: string) => foldChars(s).replace(/[^\p{L}\p{N}]+/gu, '');

/** A line or term, its words as ids into the dictionary, and where each sits in the text. */
interface IndexedText {
  readonly text: FoldedText;
  readonly ids: readonly number[];
  /** The telling words (no abbreviations, fillers or single letters): what coverage counts. */
  readonly telling: readonly number[];
}

interface Term {
  readonly indexed: IndexedText;
  readonly reason: string;
  readonly term: string;
  readonly targets: readonly number[];
}

/** What one query word reaches: match quality per item (dictionary word, line or term; 0 for none), and the items reached. */
interface Reach {
  readonly quality: Float32Array;
  readonly items: number[];
}
type Hits = Reach;

function reachOf(size: number): Reach {
  return { quality: new Float32Array(size), items: [] };
}

function raise(r: Reach, item: number, quality: number): void {
  const known = r.quality[item];
  if (known === 0) r.items.push(item);
  if (known < quality) r.quality[item] = quality;
}

/** Finds calendar lines and vocabulary terms by word, ignoring case and diacritics, and ranks them by relevance. */
export class CalendarMatcher {
  private readonly words: string[] = [];
  private readonly ids = new Map<string, number>();
  /** Word ids in alphabetical order of their words, for prefix ranges. */
  private readonly sorted: number[];
  private readonly groupOf: (number | undefined)[] = [];
  private readonly groupWords: number[][] = [];
  private readonly formsOf: { readonly form: string; readonly group: number }[] = [];
  private readonly variantOf = new Map<number, number>();
  private readonly lines: IndexedText[];
  private readonly entries: readonly CalendarEntry[];
  /** Calendar order, which breaks ties. */
  private readonly order: Map<CalendarEntry, number>;
  private readonly terms: Term[];
  private readonly linePostings: number[][] = [];
  private readonly termPostings: number[][] = [];

  constructor(index: CalendarIndex) {
    // Abbreviations first: what a line's words count for depends on them.
    index.abbreviations.forEach((group, g) => {
      this.groupWords[g] = [];
      for (const form of group) {
        const f = fold(form);
        if (!f) continue;
        this.formsOf.push({ form: f, group: g });
        const id = this.idOf(f);
        this.groupOf[id] = g;
        this.groupWords[g].push(id);
      }
    });
    this.entries = index.entries;
    this.lines = index.entries.map((e) => this.indexText(e.line));
    const lineOf = new Map(index.entries.map((e, i) => [e, i]));
    this.order = lineOf;
    this.terms = index.vocabulary.map((v) => ({
      indexed: this.indexText(v.term),
      reason: v.reason,
      term: v.term,
      targets: v.targets.map((t) => lineOf.get(t) ?? -1).filter((t) => t >= 0),
    }));
    for (const [variant, name] of Object.entries(index.variants)) {
      const v = fold(variant);
      const n = fold(name);
      if (v && n && v !== n) this.variantOf.set(this.idOf(v), this.idOf(n));
    }
    this.lines.forEach((l, i) => post(this.linePostings, l.ids, i));
    this.terms.forEach((t, i) => post(this.termPostings, t.indexed.ids, i));
    this.sorted = this.words.map((_, i) => i).sort((a, b) => (this.words[a] < this.words[b] ? -1 : 1));
  }

  /** Every line the query finds, the most relevant first; a query without words finds nothing. */
  match(query: string): CalendarMatch[] {
    const words = this.joinSplitWords(foldText(query).words.map((w) => w.text));
    if (words.length === 0) return [];
    const hits = words.map((w) => this.hitsOf(w));
    // A filler is needed only when it is all the query says.
    const onlyFillers = words.every((w) => fillers.has(w));
    const required = words.map((w) => onlyFillers || !fillers.has(w));
    const lineHits = hits.map((h) => this.reach(h, this.linePostings, this.lines.length));
    const found = new Map<number, { score: number; reason?: MatchReason; reasonScore: number }>();
    const consider = (line: number, score: number, reason?: MatchReason) => {
      const known = found.get(line) ?? { score, reasonScore: -1 };
      known.score = Math.max(known.score, score);
      if (reason && score > known.reasonScore) {
        known.reason = reason;
        known.reasonScore = score;
      }
      found.set(line, known);
    };

    for (const line of this.candidates(lineHits, required)) {
      const cover = this.coverage(this.lines[line], hits);
      consider(line, average(lineHits, line) * qualityWeight + cover * coverageWeight + this.weight(line));
    }

    const termHits = hits.map((h) => this.reach(h, this.termPostings, this.terms.length));
    const terms = new Set<number>();
    for (const m of termHits) for (const t of m.items) terms.add(t);
    for (const t of terms) {
      const term = this.terms[t];
      const cover = this.coverage(term.indexed, hits);
      let reason: MatchReason | undefined;
      term.targets.forEach((line, rank) => {
        let sum = 0;
        for (let q = 0; q < words.length; q++) {
          // A word the term lacks may still be in the line it leads to ("sfântul" + "Gheorghe").
          const quality = Math.max(termHits[q].quality[t], lineHits[q].quality[line]);
          if (!quality && required[q]) return;
          sum += quality;
        }
        const score =
          (sum / words.length) * qualityWeight +
          cover * coverageWeight +
          vocabularyBonus +
          (rank === 0 ? mainDayBonus : 0) +
          this.weight(line);
        reason ??= new MatchReason(term.reason, term.term, spans(term.indexed, words, hits));
        consider(line, score, reason);
      });
    }
    const matches: CalendarMatch[] = [];
    for (const [line, { score, reason }] of found)
      matches.push({ entry: this.entries[line], highlights: spans(this.lines[line], words, hits), score, reason });
    const order = (m: CalendarMatch) => this.order.get(m.entry) ?? 0;
    return matches.sort((a, b) => b.score - a.score || order(a) - order(b));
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
    for (const line of this.lines) for (const w of line.text.words) letters.add(w.text.charAt(0));
    for (const t of this.terms) for (const w of t.indexed.text.words) letters.add(w.text.charAt(0));
    for (const { form } of this.formsOf) letters.add(form.charAt(0));
    return [...letters].sort();
  }

  private idOf(word: string): number {
    let id = this.ids.get(word);
    if (id === undefined) {
      id = this.words.length;
      this.words.push(word);
      this.ids.set(word, id);
    }
    return id;
  }

  private indexText(text: string): IndexedText {
    const folded = foldText(text);
    const ids = folded.words.map((w) => this.idOf(w.text));
    const telling = ids.filter((id) => {
      const w = this.words[id];
      return w.length > 1 && !fillers.has(w) && this.groupOf[id] === undefined;
    });
    return { text: folded, ids, telling };
  }

  /** "te deum" is the calendar's "Tedeum": two typed words that are one indexed word become that word. */
  private joinSplitWords(words: string[]): string[] {
    const out: string[] = [];
    for (let i = 0; i < words.length; i++) {
      const joined = words[i] + (words[i + 1] ?? '');
      if (i + 1 < words.length && this.ids.has(joined) && !(this.ids.has(words[i]) && this.ids.has(words[i + 1]))) {
        out.push(joined);
        i++;
      } else out.push(words[i]);
    }
    return out;
  }

  /** The dictionary words one query word reaches, each with how well. */
  private hitsOf(q: string): Hits {
    const hits = reachOf(this.words.length);
    const add = (id: number, quality: number) => raise(hits, id, quality);
    const own = this.ids.get(q);
    if (own !== undefined) add(own, exact);
    for (const id of this.prefixRange(q)) if (id !== own) add(id, prefixed);
    for (const { form, group } of this.formsOf) {
      if (!form.startsWith(q)) continue;
      for (const id of this.groupWords[group]) add(id, form === q ? exact : prefixed);
    }
    if (q.length >= minSlipLength) {
      for (let id = 0; id < this.words.length; id++) {
        const w = this.words[id];
        if (hits.quality[id] === 0 && Math.abs(w.length - q.length) <= 1 && oneSlip(q, w)) add(id, slip);
      }
    }
    // Name variants lead to the saint as the calendar spells him, a step weaker unless typed in full.
    for (const id of [...hits.items]) {
      const quality = hits.quality[id];
      const saint = this.variantOf.get(id);
      if (saint === undefined) continue;
      if (quality === exact) add(saint, variantExact);
      else if (q.length >= minVariantPrefix) add(saint, quality - variantStep);
    }
    return hits;
  }

  private *prefixRange(q: string): Generator<number> {
    let lo = 0;
    let hi = this.sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.words[this.sorted[mid]] < q) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.sorted.length && this.words[this.sorted[i]].startsWith(q); i++) yield this.sorted[i];
  }

  /** Lines (or terms) a query word reaches through its words, each with the best quality. */
  private reach(hits: Hits, postings: readonly number[][], size: number): Reach {
    const out = reachOf(size);
    for (const id of hits.items) {
      const quality = hits.quality[id];
      const list = postings[id];
      if (list) for (const item of list) raise(out, item, quality);
    }
    return out;
  }

  /** Lines every required query word reaches. */
  private candidates(lineHits: readonly Reach[], required: readonly boolean[]): number[] {
    const needed = lineHits.filter((_, i) => required[i]).sort((a, b) => a.items.length - b.items.length);
    if (needed.length === 0) return [];
    const [first, ...rest] = needed;
    return first.items.filter((line) => rest.every((m) => m.quality[line] > 0));
  }

  /** The share of a text's telling words (no abbreviations, fillers or single letters) that the query reached. */
  private coverage(indexed: IndexedText, hits: readonly Hits[]): number {
    const { telling } = indexed;
    let reached = 0;
    for (const id of telling) {
      for (const h of hits) {
        if (h.quality[id] > 0) {
          reached++;
          break;
        }
      }
    }
    return telling.length ? reached / telling.length : 0;
  }

  /** A great feast outweighs a lesser commemoration. */
  private weight(line: number): number {
    return this.entries[line].feast ? feastBonus : 0;
  }
}

function post(postings: number[][], ids: readonly number[], item: number): void {
  for (const id of ids) {
    const list = (postings[id] ??= []);
    if (list[list.length - 1] !== item) list.push(item);
  }
}

function average(lineHits: readonly Reach[], line: number): number {
  let sum = 0;
  for (const m of lineHits) sum += m.quality[line];
  return sum / lineHits.length;
}

/** The spans of a text's words the query reached: a prefix match marks the typed part, any other the whole word. */
function spans(indexed: IndexedText, query: readonly string[], hits: readonly Hits[]): number[] {
  const out: [number, number][] = [];
  indexed.text.words.forEach((w, i) => {
    const id = indexed.ids[i];
    let best = 0;
    let typed = '';
    for (let q = 0; q < hits.length; q++) {
      const quality = hits[q].quality[id];
      if (quality > best) {
        best = quality;
        typed = query[q];
      }
    }
    if (!best) return;
    const partial = best === prefixed && w.text.startsWith(typed);
    out.push([w.start, partial ? endOf(indexed.text.origin, w.foldedStart + typed.length, w.end) : w.end]);
  });
  return mergeSpans(out);
}

/** Whether two different words are one slip apart: a letter wrong, missing, added or two neighbours swapped. */
export function oneSlip(a: string, b: string): boolean {
  if (a === b) return false;
  const la = a.length;
  const lb = b.length;
  let i = 0;
  while (i < la && i < lb && a[i] === b[i]) i++;
  if (la === lb) {
    if (sameFrom(a, i + 1, b, i + 1)) return true;
    return i + 1 < la && a[i] === b[i + 1] && a[i + 1] === b[i] && sameFrom(a, i + 2, b, i + 2);
  }
  return la > lb ? sameFrom(a, i + 1, b, i) : sameFrom(a, i, b, i + 1);
}

function sameFrom(a: string, i: number, b: string, j: number): boolean {
  if (a.length - i !== b.length - j) return false;
  for (; i < a.length; i++, j++) if (a[i] !== b[j]) return false;
  return true;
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
