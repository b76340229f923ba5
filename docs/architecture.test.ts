// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const docs = dirname(fileURLToPath(import.meta.url));
const root = resolve(docs, '..');

/** Relative link targets, resolved from docs/, and back-ticked repository paths, resolved from the root. */
function namedPaths(markdown: string): string[] {
  const links = [...markdown.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)]
    .map((m) => m[1]!)
    .filter((target) => !/^[a-z]+:/i.test(target))
    .map((target) => join('docs', target));
  const ticked = [...markdown.matchAll(/`([^`\s]+)`/g)]
    .map((m) => m[1]!)
    .filter((text) => /^(src|server|tests|tools|docs|content|public|bench)\//.test(text) && !/[<>*]/.test(text));
  return [...new Set([...links, ...ticked].map((path) => join(path).replace(/\/$/, '')))];
}

describe('docs/architecture.md', () => {
  const markdown = readFileSync(join(docs, 'architecture.md'), 'utf8');

  it('names only files and folders that exist', () => {
    const missing = namedPaths(markdown).filter((path) => !existsSync(join(root, path)));
    expect(missing).toEqual([]);
  });

  it('finds the paths in links and in code spans, skipping addresses and placeholders', () => {
    const sample =
      '[a](../src/core/equatable.ts) [b](https://x.example/y) `src/platform/` `src/<kind>_activity/` `npm test`';
    expect(namedPaths(sample)).toEqual(['src/core/equatable.ts', 'src/platform']);
  });
});
