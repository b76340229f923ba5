import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** App routes are answered with the app shell; everything else must be a real file or a 404. */
const appRoute = /^\/(about|[a-z]+_\d{10}_[0-9a-f]{10})?$/;

export class StaticFiles {
  constructor(private readonly root: string) {}

  /** Answers true when it handled the request. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const url = new URL(req.url ?? '/', 'http://local');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return this.notFound(res);
    }
    if (path.includes('\0')) return this.notFound(res);
    const file = appRoute.test(path) ? 'index.html' : path;
    const full = normalize(join(this.root, file));
    if (full !== this.root && !full.startsWith(this.root + sep)) return this.notFound(res);
    try {
      const info = await stat(full);
      if (!info.isFile()) return this.notFound(res);
      res.statusCode = 200;
      res.setHeader('Content-Type', contentTypes[extname(full).toLowerCase()] ?? 'application/octet-stream');
      res.setHeader('Content-Length', info.size);
      if (req.method === 'HEAD') {
        res.end();
        return true;
      }
      createReadStream(full).pipe(res);
      return true;
    } catch {
      return this.notFound(res);
    }
  }

  private notFound(res: ServerResponse): true {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
    return true;
  }
}
