// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { launchRetryScriptHash } from './launch_retry_script.js';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppServer, listen } from './app_server';

// The served root sits two folders down in this run's own folder, so the traversal cases have a secret to miss.
const outer = mkdtempSync(join(tmpdir(), 'pelmora-server-'));
const root = join(outer, 'site', 'root');
mkdirSync(root, { recursive: true });
const guard = "if(location.pathname!=='/')document.documentElement.dataset.deepLink=''";
const shell = `<!doctype html><title>Pelmora</title><script>${guard}</script>${'<p>x</p>'.repeat(400)}`;
mkdirSync(join(root, 'assets'));
mkdirSync(join(root, 'downloaded_assets/page'), { recursive: true });
writeFileSync(join(root, 'index.html'), shell);
writeFileSync(join(root, 'assets/index-AbCdEf12.js'), 'console.log(1);'.repeat(200));
writeFileSync(join(root, 'downloaded_assets/page/index.html'), '<p>page</p>');
writeFileSync(join(root, 'sw.js'), 'self;');
const swModified = new Date('2025-06-01T12:00:00.600Z');
utimesSync(join(root, 'sw.js'), swModified, swModified);
writeFileSync(join(root, 'sw.js.map'), '{"sources":["secret.ts"]}');
writeFileSync(join(root, 'assets/index-AbCdEf12.js.map'), '{"sources":["secret.ts"]}');
writeFileSync(join(outer, 'secret.txt'), 'secret');
writeFileSync(join(outer, 'site', 'secret.txt'), 'secret');

let server: Server;
let base: string;

beforeAll(async () => {
  server = createAppServer({
    root,
    host: '127.0.0.1',
    port: 0,
    settings: { VITE_AD_REPORTER_BASE_URL: 'https://ads.example' },
  });
  base = await listen(server, '127.0.0.1', 0);
});
afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(outer, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path, base), { headers });

describe('production server', () => {
  it.each([
    ['/', 200],
    ['/dashboard_1620496211_15452b5418', 200],
    ['/about', 200],
    ['/downloaded_assets/page/index.html', 200],
    ['/downloaded_assets/page/missing.html', 404],
    ['/no_such_route', 404],
    ['/..%2f..%2fsecret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/%E0%A4%A', 404],
    ['/sw.js.map', 404],
    ['/assets/index-AbCdEf12.js.map', 404],
    ['/assets/index-AbCdEf12.js.MAP', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('serves app routes with the shell and no-cache, hashed files as immutable', async () => {
    const page = await get('/htmlarchive_1704630524_951c9702c0');
    expect(await page.text()).toBe(shell);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect((await get('/sw.js')).headers.get('cache-control')).toBe('no-cache');
    expect((await get('/assets/index-AbCdEf12.js')).headers.get('cache-control')).toContain('immutable');
  });

  it.each([
    ['the Last-Modified date itself', 'Sun, 01 Jun 2025 12:00:00 GMT', 304],
    ['a later date', 'Mon, 02 Jun 2025 08:00:00 GMT', 304],
    ['a second earlier', 'Sun, 01 Jun 2025 11:59:59 GMT', 200],
    ['an unreadable date', 'yesterday', 200],
  ])('answers If-Modified-Since with %s by %i', async (_name, since, status) => {
    const response = await get('/sw.js', { 'if-modified-since': since });
    expect(response.status).toBe(status);
    expect(response.headers.get('last-modified')).toBe('Sun, 01 Jun 2025 12:00:00 GMT');
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('compresses text with %s when asked', async (encoding, decode) => {
    const { request } = await import('node:http');
    const body = await new Promise<{ headers: Record<string, unknown>; data: Buffer }>((resolve, reject) => {
      request(new URL('/', base), { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, data: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
    expect(body.headers['content-encoding']).toBe(encoding);
    expect(decode(body.data).toString()).toBe(shell);
  });

  it('sends a policy that keeps framing to our own pages', async () => {
    const app = await get('/');
    expect(app.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(app.headers.get('content-security-policy')).toContain("connect-src 'self' https://ads.example");
    // The shell's own inline script runs, by its hash; no other inline script does.
    const hash = createHash('sha256').update(guard).digest('base64');
    const scripts = /script-src ([^;]*);/.exec(app.headers.get('content-security-policy') ?? '')?.[1].split(' ');
    // Beside the shell's own: the launch's retry script, by its hash; no 'unsafe-inline'.
    expect(scripts).toEqual(["'self'", launchRetryScriptHash, `'sha256-${hash}'`]);
    expect(app.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(app.headers.get('x-content-type-options')).toBe('nosniff');
    const page = await get('/downloaded_assets/page/index.html');
    expect(page.headers.get('content-security-policy')).toContain("img-src 'self' data:");
  });

  it.each([
    ['a packaged page', '/downloaded_assets/page/index.html', 'page'],
    ['a packaged page with an encoded letter', '/%64ownloaded_assets/page/index.html', 'page'],
    ['a packaged page with encoded slashes', '/downloaded_assets%2Fpage%2findex.html', 'page'],
    ['a packaged page reached through dot segments', '/x/..%2Fdownloaded_assets/page/index.html', 'page'],
    [
      'the shell reached from the pages through encoded dot segments',
      '/downloaded_assets/page/%2e%2e%2F..%2Findex.html',
      'app',
    ],
    ['an app route under an encoded name', '/%61bout', 'app'],
  ])('gives %s the policy of the file served', async (_name, target, policy) => {
    const { status, headers } = await rawGet(target);
    expect(status).toBe(200);
    const csp = String(headers['content-security-policy']);
    expect(csp.includes('connect-src') ? 'app' : 'page').toBe(policy);
  });

  it('sends Strict-Transport-Security only when the setting asks for it', async () => {
    expect((await get('/')).headers.get('strict-transport-security')).toBeNull();
    const secure = createAppServer({ root, host: '127.0.0.1', port: 0, settings: { SERVER_HSTS_MAX_AGE: '31536000' } });
    const secureBase = await listen(secure, '127.0.0.1', 0);
    try {
      for (const path of ['/', '/downloaded_assets/page/index.html', '/missing', '/healthz'])
        expect((await fetch(new URL(path, secureBase))).headers.get('strict-transport-security')).toBe(
          'max-age=31536000',
        );
    } finally {
      await new Promise<void>((r) => secure.close(() => r()));
    }
    expect(() =>
      createAppServer({ root, host: '127.0.0.1', port: 0, settings: { SERVER_HSTS_MAX_AGE: 'yes' } }),
    ).toThrow('SERVER_HSTS_MAX_AGE must be a number of seconds');
  });

  it('answers the health check and refuses other methods', async () => {
    expect(await (await get('/healthz')).json()).toEqual({ status: 'ok' });
    expect((await fetch(new URL('/', base), { method: 'POST' })).status).toBe(405);
  });

  it('reports a busy port clearly', async () => {
    const port = Number(new URL(base).port);
    const second = createAppServer({ root, host: '127.0.0.1', port, settings: {} });
    await expect(listen(second, '127.0.0.1', port)).rejects.toThrow(`Port ${port} on 127.0.0.1 is already in use`);
  });
});

/** A GET with the request target sent as written (fetch would normalise it). */
function rawGet(target: string): Promise<{ status: number; headers: IncomingHttpHeaders }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolvePromise, reject) => {
    const req = request({ host: hostname, port, path: target, method: 'GET' }, (res) => {
      res.resume();
      res.on('end', () => resolvePromise({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('unparsable request targets', () => {
  it.each(['//', '///', '//:99999/', '//[::1/'])(
    'GET %s answers 400 with the security headers and one short log line',
    async (target) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { status, headers } = await rawGet(target);
      expect(status).toBe(400);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['content-security-policy']).toBeTruthy();
      expect(error).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0]).length).toBeLessThan(120);
    },
  );

  it('keeps serving after them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await rawGet('//');
    expect((await rawGet('/')).status).toBe(200);
  });
});
