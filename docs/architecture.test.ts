// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { layers } from '../tools/lint/layers.js';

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

/** The chart's layers, top to bottom, with the src/ folders each label names (globs expanded). */
function chartedLayers(markdown: string, srcFolders: readonly string[]): string[][] {
  const chart = /```mermaid\n([\s\S]*?)```/.exec(markdown)?.[1] ?? '';
  const labels = new Map([...chart.matchAll(/^\s*(\w+)\["([^"]*)"\]/gm)].map((m) => [m[1]!, m[2]!]));
  const chain = /^\s*(\w+(?:\s*-->\s*\w+)+)\s*$/m.exec(chart)?.[1]?.split(/\s*-->\s*/) ?? [];
  return chain.map((id) =>
    [...(labels.get(id) ?? '').matchAll(/src\/[\w*]+/g)]
      .flatMap(([named]) => {
        const pattern = new RegExp(`^${named.slice(4).replace('*', '\\w+')}$`);
        return srcFolders.filter((folder) => pattern.test(folder)).map((folder) => `src/${folder}`);
      })
      .sort(),
  );
}

describe('the layers', () => {
  const markdown = readFileSync(join(docs, 'architecture.md'), 'utf8');
  const srcFolders = readdirSync(join(root, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const linted = layers.map((layer) => layer.folders.map((folder) => folder.replace(/^\.\//, '')).sort());

  it('are drawn in the docs as the lint config lists them, in the same order', () => {
    expect(chartedLayers(markdown, srcFolders)).toEqual(linted);
  });

  it('cover every folder of src/ but the test helpers', () => {
    const covered = new Set(linted.flat());
    expect(srcFolders.filter((folder) => !covered.has(`src/${folder}`))).toEqual(['test_support']);
  });

  it('are read from the chart: labels in the order of the arrows, globs matched to folders', () => {
    const sample = '```mermaid\nflowchart TD\n  b["x<br/>src/*_activity, src/y"]\n  a["src/a"]\n  a --> b\n```';
    expect(chartedLayers(sample, ['one_activity', 'y', 'a', 'z'])).toEqual([['src/a'], ['src/one_activity', 'src/y']]);
  });
});
