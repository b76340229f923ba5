import { readdir, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { SOURCE_DIR } from './data.js';
import { buildAll, writeOutput } from './generate.js';

const root = join(SOURCE_DIR, '..', 'public');
const started = performance.now();
const out = await buildAll();
await writeOutput(out, root);
// downloaded_assets/ is wholly generated: a file the generator no longer writes is stale.
const generated = join(root, 'downloaded_assets');
let removed = 0;
for (const entry of await readdir(generated, { recursive: true, withFileTypes: true })) {
  const path = relative(root, join(entry.parentPath, entry.name));
  if (entry.isFile() && !out.has(path)) {
    await rm(join(root, path));
    removed++;
  }
}
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`content: wrote ${out.size} files to public/, removed ${removed} stale, in ${seconds} s`);
