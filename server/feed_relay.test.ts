// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, listen } from './app_server';
import { FeedRelay } from './feed_relay';
import { freshnessMs, relayContentType } from './feed_relay_rules';

const feed = 'https://news.example/feed/';
let upstream: Server;
let upstreamBase: string;
let relayServer: Server;
let relayBase: string;
let deadPort: string;
/** Paths the local publisher was asked for, in order. */
const asked: string[] = [];
const askedFor = (path: string) => asked.filter((p) => p === path).length;

// "Știri: ș ț" in each encoding, as publishers send it.
const latin10 = Buffer.from([0x3c, 0x72, 0x2f, 0x3e, 0xaa, 0x74, 0x69, 0x72, 0x69, 0x3a, 0x20, 0xba, 0x20, 0xfe]);
const declared = (encoding: string, body: Buffer) =>
  Buffer.concat([Buffer.from(`<?xml version="1.0" encoding="${encoding}"?>`), body]);
const charsetAnswers: Record<string, readonly [string | undefined, Buffer]> = {
  '/latin10': ['application/rss+xml; charset=ISO-8859-16', latin10],
  '/latin10-declared': ['application/rss+xml', declared('iso-8859-16', latin10)],
  '/utf16-bom': ['text/xml', Buffer.from('\ufeff<r/>Știri: ș ț', 'utf16le')],
  '/utf8-plain': [undefined, Buffer.from('<r/>Știri: ș ț')],
  '/unknown-charset': ['application/rss+xml; charset=x-latin-romanian', latin10],
  '/replacement-charset': ['application/rss+xml; charset=iso-2022-kr', latin10],
};

const closeServer = (server: Server) =>
  new Promise<void>((r) => {
    server.closeAllConnections();
    server.close(() => r());
  });

beforeAll(async () => {
  upstream = createServer((req, res) => {
    const path = req.url ?? '';
    asked.push(path);
    const redirect = (location: string) => res.writeHead(302, { location }).end('moved');
    if (path === '/feed') {
      res.setHeader('Content-Type', 'application/rss+xml; charset=windows-1251');
      res.end(Buffer.from([0x3c, 0x72, 0x73, 0x73, 0x2f, 0x3e, 0xcf]));
    } else if (charsetAnswers[path]) {
      const [type, body] = charsetAnswers[path];
      res.writeHead(200, type ? { 'content-type': type, 'cache-control': 'no-store' } : {}).end(body);
    } else if (path === '/short') {
      // The publisher's connection drops after part of the declared body.
      res.writeHead(200, { 'content-type': 'application/rss+xml', 'content-length': 100 });
      res.write('<rss><channel><item>', () => res.socket?.destroy());
    } else if (path === '/broken') {
      res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>Server error</h1>');
    } else if (path === '/slow') {
      setTimeout(() => res.end('<rss/>'), 2000);
    } else if (path === '/script') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end('self.hijacked = true;');
    } else if (path === '/internal/secret') {
      res.end('internal secret');
    } else if (path === '/to-b') redirect('https://b.example/feed');
    else if (path === '/to-b-shouting') redirect('HTTPS://B.EXAMPLE:443/feed');
    else if (path === '/to-next') redirect('/next');
    else if (path === '/to-internal') redirect(`${upstreamBase}internal/secret`);
    else if (path === '/to-localhost') redirect(`http://localhost:${new URL(upstreamBase).port}/internal/secret`);
    else if (path === '/to-mapped-v6')
      redirect(`http://[::ffff:127.0.0.1]:${new URL(upstreamBase).port}/internal/secret`);
    else if (path === '/to-b-trailing-dot') redirect('https://b.example./feed');
    else if (path === '/to-b-userinfo') redirect('https://user@b.example/feed');
    else if (path === '/to-b-http') redirect('http://b.example/feed');
    else if (path === '/loop') redirect('https://loop.example/');
    else if (path === '/coalesced') setTimeout(() => res.end('<rss>coalesced</rss>'), 150);
    else if (path === '/uncacheable') res.writeHead(200, { 'cache-control': 'no-store' }).end('<rss/>');
    else if (path === '/cacheable') res.writeHead(200, { 'cache-control': 'max-age=30' }).end('<rss/>');
    else res.end('x'.repeat(5000));
  });
  upstreamBase = await listen(upstream, '127.0.0.1', 0);
  const dead = createServer();
  deadPort = new URL(await listen(dead, '127.0.0.1', 0)).port;
  await closeServer(dead);
  const local = (path: string) => `${upstreamBase}${path}`;
  const upstreams: Record<string, string> = {
    [feed]: local('feed'),
    'https://broken.example/': local('broken'),
    'https://slow.example/': local('slow'),
    'https://big.example/': local('big'),
    'https://gone.example/': `http://127.0.0.1:${deadPort}/`,
    'https://script.example/': local('script'),
    'https://a.example/': local('to-b'),
    'https://b.example/feed': local('feed'),
    'https://shouting.example/': local('to-b-shouting'),
    'https://rel.example/': local('to-next'),
    'https://rel.example/next': local('feed'),
    'https://internal.example/': local('to-internal'),
    'https://localhost.example/': local('to-localhost'),
    'https://mapped.example/': local('to-mapped-v6'),
    'https://dot.example/': local('to-b-trailing-dot'),
    'https://userinfo.example/': local('to-b-userinfo'),
    'https://downgrade.example/': local('to-b-http'),
    'https://loop.example/': local('loop'),
    'https://coalesced.example/': local('coalesced'),
    'https://uncacheable.example/': local('uncacheable'),
    'https://cacheable.example/': local('cacheable'),
    'https://short.example/': local('short'),
    ...Object.fromEntries(
      Object.keys(charsetAnswers).map((path) => [`https://${path.slice(1)}.example/`, local(path.slice(1))]),
    ),
  };
  const relay = new FeedRelay({ allowed: Object.keys(upstreams), upstreams, timeoutMs: 300, maxBytes: 1000 });
  relayServer = createServer((req, res) => void relay.handle(req, res, new URL(req.url ?? '/', 'http://local')));
  relayBase = await listen(relayServer, '127.0.0.1', 0);
});
afterAll(async () => {
  await closeServer(relayServer);
  await closeServer(upstream);
});

const relayed = (address: string, init?: RequestInit, base = relayBase) =>
  fetch(`${base}feed-relay?url=${encodeURIComponent(address)}`, init);

describe('feed relay', () => {
  it('forwards an allowed feed in UTF-8 under its own feed type, sandboxed', async () => {
    const response = await relayed(feed);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/rss+xml; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await response.text()).toBe('<rss/>П');
  });

  const rss = 'application/rss+xml; charset=utf-8';
  it.each([
    ['ISO-8859-16 in the content type', 'latin10', rss, '<r/>Știri: ș ț'],
    [
      'ISO-8859-16 in the XML declaration',
      'latin10-declared',
      rss,
      '<?xml version="1.0" encoding="iso-8859-16"?><r/>Știri: ș ț',
    ],
    ['UTF-16 by its byte-order mark', 'utf16-bom', 'text/xml; charset=utf-8', '<r/>Știri: ș ț'],
    ['UTF-8 declared nowhere, passed as it is', 'utf8-plain', 'application/octet-stream', '<r/>Știri: ș ț'],
  ])('decodes %s into UTF-8', async (_name, host, type, text) => {
    const response = await relayed(`https://${host}.example/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer())).toBe(text);
  });

  it.each([
    ['an unknown charset', 'unknown-charset', 'unknown-charset'],
    ['a charset the standard decodes to nothing', 'replacement-charset', 'undecodable'],
  ])('answers %s as an error', async (_name, host, failure) => {
    const response = await relayed(`https://${host}.example/`);
    expect(response.status).toBe(502);
    expect(response.headers.get('x-feed-relay-failure')).toBe(failure);
  });

  it('answers a body cut short of its declared length as an error, and keeps nothing of it', async () => {
    for (let i = 0; i < 2; i++) {
      const response = await relayed('https://short.example/');
      expect(response.status).toBe(502);
      expect(response.headers.get('x-feed-relay-failure')).toBe('short-body');
      expect(await response.text()).not.toContain('<rss>');
    }
    expect(askedFor('/short')).toBe(2);
  });

  it('never answers with a script type, whatever the publisher declares', async () => {
    const response = await relayed('https://script.example/');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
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
      expect((await relayed(feed, undefined, base)).status).toBe(200);
      expect((await relayed(`${upstreamBase}feed`, undefined, base)).status).toBe(403);
    } finally {
      await closeServer(app);
    }
  });
});

describe('feed relay redirects', () => {
  it.each([
    ['to another allowed feed', 'https://a.example/'],
    ['to an allowed feed spelt with capitals and its default port', 'https://shouting.example/'],
    ['to a relative address that resolves to an allowed feed', 'https://rel.example/'],
  ])('follows a redirect %s', async (_name, address) => {
    const response = await relayed(address);
    expect(response.status).toBe(200);
    expect([...new Uint8Array(await response.arrayBuffer())].slice(0, 6)).toEqual([0x3c, 0x72, 0x73, 0x73, 0x2f, 0x3e]);
  });

  it.each([
    ['a loopback service', 'https://internal.example/'],
    ['localhost', 'https://localhost.example/'],
    ['an IPv4-mapped IPv6 loopback', 'https://mapped.example/'],
    ['an allowed host with a trailing dot', 'https://dot.example/'],
    ['an allowed address with user info', 'https://userinfo.example/'],
    ['an allowed address over plain http', 'https://downgrade.example/'],
  ])('refuses a redirect to %s without fetching it', async (_name, address) => {
    const before = askedFor('/internal/secret');
    const response = await relayed(address);
    expect(response.status).toBe(502);
    expect(response.headers.get('x-feed-relay-failure')).toBe('redirect-refused');
    expect(await response.text()).not.toContain('secret');
    expect(askedFor('/internal/secret')).toBe(before);
  });

  it('gives up on a redirect loop after a few hops', async () => {
    const response = await relayed('https://loop.example/');
    expect(response.status).toBe(502);
    expect(response.headers.get('x-feed-relay-failure')).toBe('too-many-redirects');
    // The first request and three followed redirects.
    expect(askedFor('/loop')).toBe(4);
  });
});

describe('feed relay sharing', () => {
  it('serves concurrent requests for a feed from one upstream fetch', async () => {
    const responses = await Promise.all(Array.from({ length: 20 }, () => relayed('https://coalesced.example/')));
    const bodies = await Promise.all(responses.map((r) => r.text()));
    expect(new Set(bodies)).toEqual(new Set(['<rss>coalesced</rss>']));
    expect(askedFor('/coalesced')).toBe(1);
  });

  it.each([
    ['a good body is kept for a while', 'https://cacheable.example/', '/cacheable', 1],
    ['a body the publisher marks no-store is fetched each time', 'https://uncacheable.example/', '/uncacheable', 3],
    ['an error page is fetched each time', 'https://broken.example/', '/broken', 3],
  ])('%s', async (_name, address, path, upstreamRequests) => {
    const before = askedFor(path);
    for (let i = 0; i < 3; i++) await (await relayed(address)).arrayBuffer();
    expect(askedFor(path) - before).toBe(upstreamRequests);
  });

  it('answers 503 when the upstream fetch cap is reached, and recovers', async () => {
    const upstreams = {
      'https://one.example/': `${upstreamBase}coalesced`,
      'https://two.example/': `${upstreamBase}feed`,
    };
    const relay = new FeedRelay({ allowed: Object.keys(upstreams), upstreams, maxUpstreamFetches: 1 });
    const server = createServer((req, res) => void relay.handle(req, res, new URL(req.url ?? '/', 'http://local')));
    const base = await listen(server, '127.0.0.1', 0);
    try {
      const first = relayed('https://one.example/', undefined, base);
      await new Promise((r) => setTimeout(r, 30));
      const refused = await relayed('https://two.example/', undefined, base);
      expect(refused.status).toBe(503);
      expect(refused.headers.get('x-feed-relay-failure')).toBe('busy');
      expect(refused.headers.get('retry-after')).toBe('1');
      expect((await first).status).toBe(200);
      expect((await relayed('https://two.example/', undefined, base)).status).toBe(200);
    } finally {
      await closeServer(server);
    }
  });
});

describe('relay answer rules', () => {
  it.each([
    ['application/rss+xml; charset=windows-1251', 'application/rss+xml; charset=utf-8'],
    ['TEXT/XML; Charset="ISO-8859-2"', 'text/xml; charset=utf-8'],
    ['application/atom+xml', 'application/atom+xml; charset=utf-8'],
    ['text/javascript', 'application/octet-stream; charset=utf-8'],
    ['text/html; charset=utf-8', 'application/octet-stream; charset=utf-8'],
    ['image/svg+xml', 'application/octet-stream; charset=utf-8'],
    ['application/rss+xml, text/javascript', 'application/octet-stream; charset=utf-8'],
    [null, 'application/octet-stream; charset=utf-8'],
  ])('content type %j is answered as %j', (upstreamType, expected) => {
    expect(relayContentType(upstreamType, 'utf-8')).toBe(expected);
  });

  const now = Date.parse('2025-01-01T00:00:00Z');
  it.each([
    [{}, 30_000],
    [{ 'cache-control': 'max-age=10' }, 10_000],
    [{ 'cache-control': 'public, max-age=86400' }, 60_000],
    [{ 'cache-control': 'max-age=20', age: '15' }, 5_000],
    [{ 'cache-control': 'max-age=50, s-maxage=5' }, 5_000],
    [{ 'cache-control': 'no-store' }, 0],
    [{ 'cache-control': 'no-cache' }, 0],
    [{ 'cache-control': 'private, max-age=60' }, 0],
    [{ 'cache-control': 'max-age=0' }, 0],
    [{ expires: new Date(now + 10_000).toUTCString(), date: new Date(now).toUTCString() }, 10_000],
    [{ expires: '0' }, 0],
  ])('cache headers %j keep a body %i ms', (headers, expected) => {
    expect(freshnessMs(new Headers(headers), now)).toBe(expected);
  });
});
