// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { capitals, ranges, withoutRanges } from './subset_lato.mjs';

/**
 * Ranges include both ends, hence the + 1. Repeated code points are kept, so overlapping ranges
 * stay visible to the comparison below.
 */
const codes = (list) => list.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

describe('withoutRanges', () => {
  // In the first case the space is cut at the very start, so nothing is emitted before it and the
  // remainder begins at 0x21; cutting A-Z then splits that at 0x41 and 0x5a.
  it.each([
    [
      'a cut inside a range',
      [[0x20, 0x7e]],
      capitals,
      [
        [0x21, 0x40],
        [0x5b, 0x7e],
      ],
    ],
    [
      'a cut over a whole range',
      [
        [0x41, 0x42],
        [0x60, 0x61],
      ],
      [[0x40, 0x50]],
      [[0x60, 0x61]],
    ],
    ['a cut outside every range', [[0xa0, 0xff]], capitals, [[0xa0, 0xff]]],
  ])('%s', (_, all, cut, expected) => {
    expect(withoutRanges(all, cut)).toEqual(expected);
  });
});

describe('the bold Lato faces', () => {
  it('cover every character of the Romanian set exactly once between them', () => {
    const css = readFileSync(new URL('../src/platform/fonts/bundled_fonts.css', import.meta.url), 'utf8');
    const bold = [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
      .map(([, block]) => block)
      .filter((block) => /font-family:\s*'Lato'/.test(block) && /font-weight:\s*700/.test(block));
    expect(bold).toHaveLength(2);
    // A single code point such as U+20AC has no dash, so its end defaults to its start.
    const faceCodes = bold.flatMap((block) =>
      codes(
        /unicode-range:([^;]+)/
          .exec(block)[1]
          .split(',')
          .map((r) => r.trim().replace(/^U\+/, '').split('-'))
          .map(([a, b = a]) => [parseInt(a, 16), parseInt(b, 16)]),
      ),
    );
    // Only the face side needs sorting, as `ranges` is already ascending. A gap, an overlap
    // between the two faces or a stale range in the CSS makes the lists differ.
    expect(faceCodes.toSorted((a, b) => a - b)).toEqual(codes(ranges));
    for (const letter of 'ĂăÂâÎîȘșȚțŞşŢţ') expect(faceCodes).toContain(letter.codePointAt(0));
  });
});
