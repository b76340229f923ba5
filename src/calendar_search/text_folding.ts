/** A word of a folded text, with where it sits in the original. */
export interface FoldedWord {
  readonly text: string;
  /** Offsets in the folded text. */
  readonly foldedStart: number;
  /** Offsets in the original text. */
  readonly start: number;
  readonly end: number;
}

export interface FoldedText {
  readonly words: readonly FoldedWord[];
  /** Original offset of each folded offset (one more entry than folded characters). */
  readonly origin: readonly number[];
}

const marks = /\p{M}/gu;
const word = /[\p{L}\p{N}]+/gu;

/** Lower case without diacritics: people type "stefan" for "Ștefan", and old keyboards give ş for ș. */
export function foldChars(text: string): string {
  return text.normalize('NFD').replace(marks, '').toLowerCase();
}

// Indexing folds every character of the calendar: plain ASCII needs no normalising, the rest is looked up once.
const foldedChars = new Map<string, string>();
function foldChar(ch: string): string {
  if (ch.charCodeAt(0) < 0x80) return ch.toLowerCase();
  let f = foldedChars.get(ch);
  if (f === undefined) foldedChars.set(ch, (f = foldChars(ch)));
  return f;
}

/** Folds a text and splits it into words, keeping the way back to the original's offsets. */
export function foldText(text: string): FoldedText {
  let folded = '';
  const origin: number[] = [];
  let i = 0;
  for (const ch of text) {
    const f = foldChar(ch);
    for (let k = 0; k < f.length; k++) origin.push(i);
    folded += f;
    i += ch.length;
  }
  origin.push(text.length);
  const words: FoldedWord[] = [];
  for (const m of folded.matchAll(word)) {
    const foldedStart = m.index;
    const last = foldedStart + m[0].length;
    words.push({ text: m[0], foldedStart, start: origin[foldedStart], end: endOf(origin, last, text.length) });
  }
  return { words, origin };
}

/** The original offset just past folded offset `last - 1`. */
export function endOf(origin: readonly number[], last: number, length: number): number {
  // Several folded characters may come from one original character: step to the next original one.
  const from = origin[last - 1];
  for (let k = last; k < origin.length; k++) if (origin[k] !== from) return origin[k];
  return length;
}
