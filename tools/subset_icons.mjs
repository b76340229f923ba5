// Writes the two Font Awesome 5 Free faces cut to the glyphs the app draws, as woff2 under
// src/platform/fonts/font_awesome/. The glyphs are read from the sources: every `IconData(0x…, family)`
// outside tests. The whole set is 91 KB for a handful of icons.
// Run: node tools/subset_icons.mjs (commit the written files); a unit test checks that no icon is missing.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const webfonts = join(dirname(require.resolve('@fortawesome/fontawesome-free/package.json')), 'webfonts');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'platform', 'fonts', 'font_awesome');

export const faces = [
  { family: 'FontAwesome5_Solid', source: 'fa-solid-900.woff2', file: 'fa-solid-900.woff2' },
  { family: 'FontAwesome5', source: 'fa-regular-400.woff2', file: 'fa-regular-400.woff2' },
];

/** The code points of each icon family named in the app's sources (tests excluded). */
export async function usedCodePoints(dir = join(root, 'src')) {
  const used = new Map(faces.map((f) => [f.family, new Set()]));
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const text = await readFile(join(entry.parentPath, entry.name), 'utf8');
    for (const m of text.matchAll(/IconData\(\s*0x([0-9a-f]+)\s*,\s*'(\w+)'\s*\)/gi)) {
      used.get(m[2])?.add(parseInt(m[1], 16));
    }
  }
  return used;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const used = await usedCodePoints();
  for (const face of faces) {
    const points = [...used.get(face.family)].sort((a, b) => a - b);
    const input = await readFile(join(webfonts, face.source));
    const output = await subsetFont(input, String.fromCodePoint(...points), { targetFormat: 'woff2' });
    await writeFile(join(outDir, face.file), output);
    console.log(`${face.file}: ${output.length} bytes; ${points.map((p) => p.toString(16)).join(' ')}`);
  }
}
