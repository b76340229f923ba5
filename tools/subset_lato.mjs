// Writes the Lato 2 weights the app uses, cut to the characters of Romanian text, as woff2
// under src/platform/fonts/lato/. Google's Lato build lacks ă ș ț; Lato 2 has them.
// Run: node tools/subset_lato.mjs (commit the written files).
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

const weights = [
  { weight: 400, source: 'lato-normal/lato-normal.woff2' },
  { weight: 700, source: 'lato-bold/lato-bold.woff2' },
];

const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

for (const { weight, source } of weights) {
  const input = await readFile(join(latoRoot, 'fonts', source));
  const output = await subsetFont(input, text, { targetFormat: 'woff2' });
  const file = join(outDir, `lato-${weight}.woff2`);
  await writeFile(file, output);
  console.log(`${file}: ${output.length} bytes`);
}
const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
console.log('unicode-range: ' + ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(','));
