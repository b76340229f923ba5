import { join } from 'node:path';
import { SOURCE_DIR } from './data.js';
import { buildAll, writeOutput } from './generate.js';

const root = join(SOURCE_DIR, '..', 'public');
const out = await buildAll();
await writeOutput(out, root);
console.log(`content: wrote ${out.size} files to public/`);
