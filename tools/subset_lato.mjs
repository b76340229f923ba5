// Writes the Lato 2 weights the app uses, cut to the characters of Romanian text, as woff2
// under src/platform/fonts/lato/. Google's Lato build lacks ă ș ț; Lato 2 has them.
// The bold weight is split in two faces: the home titles are capitals, so the first screen needs only
// the small capitals file (inlined into the page) and the rest loads when a text needs it.
// Run: node tools/subset_lato.mjs (commit the written files; copy the printed ranges into the CSS).
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const latoRoot = dirname(require.resolve('lato-font/package.json'));
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'platform', 'fonts', 'lato');

/** Inclusive code point ranges; also written as the CSS unicode-range. */
export const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 (â î and the usual signs)
  [0x102, 0x103], // Ă ă
  [0x15e, 0x15f], // Ş ş (cedilla forms still common in Romanian text)
  [0x162, 0x163], // Ţ ţ
  [0x218, 0x21b], // Ș ș Ț ț
  [0x2013, 0x2014], // dashes
  [0x2018, 0x201e], // quotes
  [0x2026, 0x2026], // ellipsis
  [0x20ac, 0x20ac], // euro
];

/** Space and A-Z: every home title. */
export const capitals = [
  [0x20, 0x20],
  [0x41, 0x5a],
];

/** `all` without the code points of `cut`, as inclusive ranges. */
export function withoutRanges(all, cut) {
  const out = [];
  for (const [from, to] of all) {
    let start = from;
    for (const [a, b] of [...cut].sort((x, y) => x[0] - y[0])) {
      if (b < start || a > to) continue;
      if (a > start) out.push([start, a - 1]);
      start = Math.max(start, b + 1);
    }
    if (start <= to) out.push([start, to]);
  }
  return out;
}

const textOf = (list) =>
  list
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');
const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
const cssRange = (list) => list.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

const faces = [
  { file: 'lato-400.woff2', source: 'lato-normal/lato-normal.woff2', ranges },
  // Goes inline into the first document: kerning is all capitals need, and phones do not hint.
  {
    file: 'lato-700-caps.woff2',
    source: 'lato-bold/lato-bold.woff2',
    ranges: capitals,
    options: { noHinting: true, keepFeatures: ['kern'] },
  },
  { file: 'lato-700.woff2', source: 'lato-bold/lato-bold.woff2', ranges: withoutRanges(ranges, capitals) },
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const face of faces) {
    const input = await readFile(join(latoRoot, 'fonts', face.source));
    const output = await subsetFont(input, textOf(face.ranges), { targetFormat: 'woff2', ...face.options });
    await writeFile(join(outDir, face.file), output);
    console.log(`${face.file}: ${output.length} bytes; unicode-range: ${cssRange(face.ranges)}`);
  }
}
