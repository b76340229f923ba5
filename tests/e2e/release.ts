import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Turns a copied build into the next release in place, as a deploy would: every script under assets/ gets a new
 * hashed name (the old names are gone from the server) and the worker's precache list names the new app shell.
 */
export function publishNextRelease(root: string, generation: number): void {
  const scripts = readdirSync(join(root, 'assets')).filter((f) => f.endsWith('.js'));
  const renames = scripts.map((f) => [f, f.replace(/-([\w-]+)\.js$/, '-next$1.js')] as const);
  for (const path of filesUnder(root).filter((p) => /\.(js|mjs|html|css)$/.test(p) && !p.endsWith('.map'))) {
    const text = readFileSync(path, 'utf8');
    let next = text;
    for (const [from, to] of renames) next = next.split(from).join(to);
    if (path.endsWith('sw.js')) next = next.replace(/(url:"index\.html",revision:")[^"]*"/, `$1release-${generation}"`);
    if (next !== text) writeFileSync(path, next);
  }
  for (const [from, to] of renames) renameSync(join(root, 'assets', from), join(root, 'assets', to));
}
