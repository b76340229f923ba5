import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** `npm run reliability` sets this for the long runs; `npm test` runs the short ones. */
export const reliabilityFull = process.env.RELIABILITY_FULL === '1';

/** Picks the case count of the current run. */
export function runSize(fast: number, full: number): number {
  return reliabilityFull ? full : fast;
}

/** Where the reliability runner collects figures; relative to the project root. */
export const figuresDir = join('bench', 'out', 'reliability');

/** Writes one area's figures for `npm run reliability` to assemble. */
export function recordFigures(area: string, figures: Record<string, unknown>): void {
  mkdirSync(figuresDir, { recursive: true });
  writeFileSync(join(figuresDir, `${area}.json`), JSON.stringify({ area, full: reliabilityFull, ...figures }, null, 2));
}

/** A small deterministic generator (mulberry32), so a failing case can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
