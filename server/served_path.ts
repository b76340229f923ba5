import { posix } from 'node:path';
import { appRoute } from './app_routes.js';

/**
 * The file a request path is answered with, relative to the build's root: percent-decoded, dot segments
 * resolved, app routes mapped to the shell. Undefined when the path cannot name a file. The static files and
 * the per-path headers both read it, so the headers always fit what is served.
 */
export function servedPath(pathname: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || !path.startsWith('/')) return undefined;
  const normal = posix.normalize(path);
  return appRoute.test(normal) ? '/index.html' : normal;
}
