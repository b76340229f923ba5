// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { inputsDigest, needsBuild, writeStamp } from './build_if_changed.mjs';

/**
 * Reassigned before each test. The helpers and the callbacks in the table below read it when they
 * run, so they act on the current test's directory.
 */
let root;
const put = (path, text) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/**
 * Imitates a finished build. The outputs come first because the stamp is written into dist/, which
 * must already exist. The digest covers `env`, so a later needsBuild call must get the same VITE_
 * values to find the build current.
 */
const built = (env = {}) => {
  for (const output of ['dist/index.html', 'dist-ssr/prerender.js', 'dist-server/main.js']) put(output, 'out');
  writeStamp(root, inputsDigest(root, env));
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'pelmora-stamp-'));
  put('src/main.tsx', 'main');
  put('public/assets/page.html', '<p>page</p>');
  put('package.json', '{}');
});

describe('build when changed', () => {
  it('builds on a fresh clone, then not again while nothing changed', () => {
    expect(needsBuild(root, {})).toBe(true);
    built();
    expect(needsBuild(root, {})).toBe(false);
  });

  // Each change runs after a complete build. Removing dist/ takes the stamp with it, while
  // removing dist-server/ leaves a stamp that still matches, so only the check for existing
  // outputs can catch that case.
  it.each([
    ['a source edited', () => put('src/main.tsx', 'main 2')],
    ['a source added', () => put('src/other.ts', 'x')],
    ['a source removed', () => rmSync(join(root, 'src/main.tsx'))],
    ['a packaged file edited', () => put('public/assets/page.html', '<p>new</p>')],
    ['a settings file added', () => put('.env', 'VITE_FEED_URL=https://feed.example/rss')],
    ['the output emptied by another build', () => rmSync(join(root, 'dist'), { recursive: true })],
    ['the server output removed', () => rmSync(join(root, 'dist-server'), { recursive: true })],
  ])('builds again after %s', (_, change) => {
    built();
    change();
    expect(needsBuild(root, {})).toBe(true);
  });

  it('builds again when a VITE_ setting in the environment differs, not for other variables', () => {
    built({ VITE_TEST_ADS: 'interstitialLoadFail', HOME: '/root' });
    expect(needsBuild(root, { VITE_TEST_ADS: 'interstitialLoadFail', HOME: '/elsewhere' })).toBe(false);
    expect(needsBuild(root, {})).toBe(true);
  });

  // The contents joined in path order are "ab" both times. The digests differ because each file's
  // path and a NUL byte are hashed between the contents.
  it('tells content apart from names: moving text between two files changes the digest', () => {
    put('src/a.ts', 'ab');
    put('src/b.ts', '');
    const before = inputsDigest(root, {});
    put('src/a.ts', 'a');
    put('src/b.ts', 'b');
    expect(inputsDigest(root, {})).not.toBe(before);
  });
});
