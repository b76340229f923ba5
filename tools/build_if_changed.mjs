// Builds only when the build's inputs differ from those of the last successful build, so a second
// `npm start` serves at once. The stamp lives in dist/, which every build empties: a build made for
// the tests (other settings) is never taken for the one `npm start` wants.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const STAMP = 'dist/.build-inputs';
const OUTPUTS = ['dist/index.html', 'dist-ssr', 'dist-server/main.js'];
const INPUTS = [
  'src',
  'public',
  'server',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

function filesUnder(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full, { withFileTypes: true })
    .filter((entry) => entry.name !== 'node_modules')
    .flatMap((entry) => filesUnder(root, relative(root, join(full, entry.name))));
}

/** A digest of every input file's path and content, and of the VITE_* settings in the environment. */
export function inputsDigest(root, env) {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((path) => filesUnder(root, path)).sort()) {
    hash
      .update(`${file}\0`)
      .update(readFileSync(join(root, file)))
      .update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('VITE_'))
    .sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

/** True unless the last build finished with these very inputs and its outputs are still there. */
export function needsBuild(root, env) {
  const stamp = join(root, STAMP);
  if (!existsSync(stamp) || OUTPUTS.some((path) => !existsSync(join(root, path)))) return true;
  return readFileSync(stamp, 'utf8').trim() !== inputsDigest(root, env);
}

export function writeStamp(root, digest) {
  writeFileSync(join(root, STAMP), `${digest}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  if (!needsBuild(root, process.env)) {
    console.log('The last build is up to date; serving it.');
  } else {
    // Taken before the build: a source edited while it runs makes the next start build again.
    const digest = inputsDigest(root, process.env);
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
    writeStamp(root, digest);
  }
}
