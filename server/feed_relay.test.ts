// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from './app_server';
import { FeedRelay } from './feed_relay';

const feed = 'https://news.example/feed/';
let upstream: Server;
let upstreamBase: string;
let relayServer: Server;
let relayBase: string;
let deadPort: string;

const closeServer = (server: Server) => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); });

beforeAll(async () => {
  upstream = createServer((req, res) => {
    if (req.url === '/feed') {
      res.setHeader('Content-Type', 'application/rss+xml; charset=windows-1251');
      res.end(Buffer.from([0x3c, 0x72, 0x73, 0x73, 0x2f, 0x3e, 0xcf]));
    } else if (req.url === '/broken') {
      res.statusCode = 500;
      res.setHeader('Content-Type', 'text/html');
      res.end('<h1>Server error</h1>');
    } else if (req.url === '/slow') {
      setTimeout(() => res.end('<rss/>'), 2000);
    } else {
      res.end('x'.repeat(5000));
    }
  });
  upstreamBase = await listen(upstream, '127.0.0.1', 0);
  const dead = createServer();
  deadPort = new URL(await listen(dead, '127.0.0.1', 0)).port;
  await closeServer(dead);
  const upstreams: Record<string, string> = {
    [feed]: `${upstreamBase}feed`,
    'https://broken.example/': `${upstreamBase}broken`,
    'https://slow.example/': `${upstreamBase}slow`,
    'https://big.example/': `${upstreamBase}big`,
    'https://gone.example/': `http://127.0.0.1:${deadPort}/`,
  };
  const relay = new FeedRelay({ allowed: Object.keys(upstreams), upstreams, timeoutMs: 300, maxBytes: 1000 });
  relayServer = createServer((req, res) => void relay.handle(req, res, new URL(req.url ?? '/', 'http://local')));
  relayBase = await listen(relayServer, '127.0.0.1', 0);
});
afterAll(async () => {
  await closeServer(relayServer);
  await closeServer(upstream);
});

const relayed = (address: string, init?: RequestInit) => fetch(`${relayBase}feed-relay?url=${encodeURIComponent(address)}`, init);

describe('feed relay', () => {
  it('forwards an allowed feed byte for byte with its content type', async () => {
    const response = await relayed(feed);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/rss+xml; charset=windows-1251');
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0x3c, 0x72, 0x73, 0x73, 0x2f, 0x3e, 0xcf]);
  });

  it.each([
    ['an address outside the app definition', 'https://evil.example/', 403, null],
    ['a look-alike of an allowed address', `${feed}?x=1`, 403, null],
    ['an upstream error page', 'https://broken.example/', 500, null],
    ['a slow upstream', 'https://slow.example/', 504, 'timeout'],
    ['an unreachable upstream', 'https://gone.example/', 502, 'unreachable'],
    ['a body over the limit', 'https://big.example/', 502, 'too-large'],
  ])('answers %s', async (_name, address, status, failure) => {
    const response = await relayed(address);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-feed-relay-failure')).toBe(failure);
  });

  it('refuses a request without an address and other methods', async () => {
    expect((await fetch(`${relayBase}feed-relay`)).status).toBe(403);
    expect((await relayed(feed, { method: 'POST' })).status).toBe(405);
  });

  it('is served by the app server for the feed of the build settings only', async () => {
    const app = createAppServer({
      root: mkdtempSync(join(tmpdir(), 'pelmora-relay-')),
      host: '127.0.0.1',
      port: 0,
      settings: { VITE_FEED_URL: feed },
      feedUpstreams: { [feed]: `${upstreamBase}feed` },
    });
    const base = await listen(app, '127.0.0.1', 0);
    try {
      expect((await fetch(`${base}feed-relay?url=${encodeURIComponent(feed)}`)).status).toBe(200);
      expect((await fetch(`${base}feed-relay?url=${encodeURIComponent(`${upstreamBase}feed`)}`)).status).toBe(403);
    } finally {
      await closeServer(app);
    }
  });
});
