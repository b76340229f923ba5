import { createServer, type Server } from 'node:http';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../../server/app_server';
import { loadBuildSettings } from '../../server/build_settings';
import { useBrowser } from './browser';
import { closeServers, serveAppRelayingTo } from './local_servers';

const configuredFeed = loadBuildSettings().VITE_FEED_URL ?? '';
const relayUrl = `/feed-relay?url=${encodeURIComponent(configuredFeed)}`;

let publisher: Server;
let app: Server;
let appBase = '';

// A publisher taken over: its "feed" is a script that would own the app's origin if it ran there.
beforeAll(async () => {
  publisher = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
    res.end("self.__hijacked = true; self.addEventListener('fetch', (e) => e.respondWith(new Response('owned')));");
  });
  const publisherBase = await listen(publisher, '127.0.0.1', 0);
  ({ app, appBase } = await serveAppRelayingTo(`${publisherBase}evil.js`));
});

afterAll(() => closeServers(app, publisher));

const browser = useBrowser();

/** A page of the app server above, whose relay reads the taken-over publisher. */
async function openPage(path: string): Promise<Page> {
  const { page } = await browser.open('/healthz');
  await page.goto(new URL(path, appBase).toString());
  return page;
}

describe('the feed relay on our origin', () => {
  it('cannot be run as a script, a worker or a service worker, even when the publisher sends a script', async () => {
    const page = await openPage('/healthz');
    const outcome = await page.evaluate(async (src) => {
      const script = await new Promise<string>((resolve) => {
        const element = document.createElement('script');
        element.src = src;
        element.onload = () => resolve('loaded');
        element.onerror = () => resolve('refused');
        document.head.append(element);
      });
      const worker = await new Promise<string>((resolve) => {
        const w = new Worker(src);
        w.onerror = () => resolve('refused');
        setTimeout(() => resolve('running'), 3000);
      });
      const serviceWorker = await navigator.serviceWorker.register(src, { scope: '/' }).then(
        () => 'registered',
        (error: Error) => `refused: ${error.name}`,
      );
      const type = (await fetch(src)).headers.get('content-type');
      return { script, worker, serviceWorker, hijacked: '__hijacked' in self, type };
    }, relayUrl);
    expect(outcome).toEqual({
      script: 'refused',
      worker: 'refused',
      serviceWorker: 'refused: SecurityError',
      hijacked: false,
      type: 'application/octet-stream',
    });
    // The harness can register a worker at all: the app's own one goes in.
    expect(
      await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(() => 'registered')),
    ).toBe('registered');
  });
});

describe('the service worker', () => {
  it('answers only the app routes with the app shell', async () => {
    const page = await openPage('/dashboard_1620496211_15452b5418');
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    // The worker takes control from the next load on.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const statuses: Record<string, number | undefined> = {};
    for (const path of [
      '/nope',
      '/sw.js.map',
      '/dashboard_1620496211_15452b5418.html',
      '/about',
      '/htmlarchive_1704630524_951c9702c0?x=1',
    ]) {
      statuses[path] = (await page.goto(new URL(path, appBase).toString()))?.status();
    }
    expect(statuses).toEqual({
      '/nope': 404,
      '/sw.js.map': 404,
      '/dashboard_1620496211_15452b5418.html': 404,
      '/about': 200,
      '/htmlarchive_1704630524_951c9702c0?x=1': 200,
    });
  });
});

describe('the build', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
    );

  it('keeps source maps beside the build, unreferenced and unserved', async () => {
    const built = files('dist');
    expect(built.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(built.filter((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes('sourceMappingURL'))).toEqual([]);
    const maps = files('dist-sourcemaps').map((f) => f.slice('dist-sourcemaps/'.length));
    const main = maps.find((m) => /^assets\/main-.+\.js\.map$/.test(m));
    expect(main).toBeDefined();
    expect(existsSync(join('dist', main!.replace(/\.map$/, '')))).toBe(true);
    expect((await fetch(new URL(main!, appBase))).status).toBe(404);
  });
});
