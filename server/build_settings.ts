import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build settings: .env.example gives the defaults, .env and the environment override them. */
export function loadBuildSettings(dir = '.', env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const parse = (file: string): Record<string, string> => {
    const path = join(dir, file);
    if (!existsSync(path)) return {};
    const entries = readFileSync(path, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as const);
    return Object.fromEntries(entries);
  };
  const merged = { ...parse('.env.example'), ...parse('.env') };
  for (const key of Object.keys(merged)) {
    const fromEnv = env[key];
    if (fromEnv !== undefined) merged[key] = fromEnv;
  }
  return merged;
}
