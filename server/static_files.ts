import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { servedPath } from './served_path.js';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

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
  '.ics': 'text/calendar; charset=utf-8',
};

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
  '.ttf',
  '.ics',
]);

/** Calendar apps poll the calendar files; they change with a build or, for the subscription, a new year. */
const calendarFile = /^\/calendar\/[^/]+\.ics$/;

/** Vite's hashed output never changes under the same name. */
const hashedFile = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

interface CachedFile {
  readonly mtimeMs: number;
  readonly body: Buffer;
  /**
   * Holds promises, not finished buffers, so requests arriving during a compression wait for the
   * same one.
   */
  readonly encoded: Map<string, Promise<Buffer>>;
}

/** Serves the built app: real 404s, compression, and caching fit for hashed and unhashed files. */
export class StaticFiles {
  private readonly files = new Map<string, CachedFile>();
  private cachedBytes = 0;

  constructor(
    private readonly root: string,
    private readonly maxCacheBytes = 64 * 1024 * 1024,
    /** The file that answers a path, where one path stands for another. */
    private readonly fileFor: (path: string) => Promise<string> | string = (path) => path,
  ) {}

  /** Answers true when it handled the request. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // App routes are answered with the app shell; everything else must be a real file or a 404.
    const served = servedPath(new URL(req.url ?? '/', 'http://local').pathname);
    // Source maps carry the full sources: they go to crash reporting, never to visitors.
    if (served === undefined || served.toLowerCase().endsWith('.map')) return this.notFound(res);
    const file = served === '/index.html' ? served : await this.fileFor(served);
    const full = normalize(join(this.root, file));
    if (!full.startsWith(this.root + sep)) return this.notFound(res);
    let info;
    try {
      info = await stat(full);
    } catch {
      return this.notFound(res);
    }
    if (!info.isFile()) return this.notFound(res);

    const ext = extname(full).toLowerCase();
    res.statusCode = 200;
    res.setHeader('Content-Type', contentTypes[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControl(file));
    res.setHeader('Last-Modified', info.mtime.toUTCString());
    // A path that stands for another file answers whole: the files of one build share their times, so a
    // date says nothing about which of them the client holds.
    const aliased = file !== served && file !== '/index.html';
    if (!aliased && notModifiedSince(req.headers['if-modified-since'], info.mtimeMs) && !hashedFile.test(file)) {
      res.statusCode = 304;
      res.end();
      return true;
    }

    const cached = await this.read(full, info.mtimeMs, info.size);
    let body = cached.body;
    if (compressible.has(ext) && body.length > 1024) {
      res.setHeader('Vary', 'Accept-Encoding');
      const encoding = pickEncoding(req.headers['accept-encoding']);
      if (encoding) {
        body = await this.encode(cached, encoding);
        res.setHeader('Content-Encoding', encoding);
      }
    }
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  private async read(full: string, mtimeMs: number, size: number): Promise<CachedFile> {
    const hit = this.files.get(full);
    // A changed modification time misses, and the file is read again.
    if (hit && hit.mtimeMs === mtimeMs) return hit;
    const entry: CachedFile = { mtimeMs, body: await readFile(full), encoded: new Map() };
    // Large files (the PDF) are read each time rather than crowd the cache.
    if (size <= this.maxCacheBytes / 8 && this.cachedBytes + size <= this.maxCacheBytes) {
      // With the default 64 MB, files above 8 MB are not stored. Nothing is evicted: once the
      // budget is used up, further files are read on each request.
      this.files.set(full, entry);
      this.cachedBytes += size;
    }
    return entry;
  }

  private encode(file: CachedFile, encoding: 'br' | 'gzip'): Promise<Buffer> {
    let encoded = file.encoded.get(encoding);
    if (!encoded) {
      encoded =
        encoding === 'br'
          ? brotli(file.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipAsync(file.body, { level: 9 });
      file.encoded.set(encoding, encoded);
    }
    return encoded;
  }

  private notFound(res: ServerResponse): true {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.end('Not found');
    return true;
  }
}

function cacheControl(file: string): string {
  if (hashedFile.test(file)) return 'public, max-age=31536000, immutable';
  return calendarFile.test(file) ? 'public, max-age=86400' : 'no-cache';
}

/** HTTP dates have whole seconds: a file is unchanged when its time, so rounded, is not after the asked date. */
function notModifiedSince(header: string | undefined, mtimeMs: number): boolean {
  if (header === undefined) return false;
  const since = Date.parse(header);
  // A file changed at 12,900 ms was announced as 12,000, and the browser sends that back;
  // unrounded, it would look newer.
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * Encodings refused with q=0 are dropped; other weights aren't compared, so "gzip, br;q=0.5" gives
 * br.
 */
function pickEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = value
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}
