// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFigures, runSize, seededRandom } from '../src/test_support/reliability_figures';
import { listen } from './app_server';
import { loadBuildSettings } from './build_settings';
import { FeedRelay, feedRelayPath } from './feed_relay';

// A collector to call, so that the heap figures count what is kept, not garbage waiting for collection.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const retainedHeap = () => {
  collect();
  return process.memoryUsage().heapUsed;
};

const appFeed = loadBuildSettings().VITE_FEED_URL ?? '';
const closeServer = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

let upstream: Server;
let relayServer: Server;
let relayBase = '';
let upstreamBase = '';
const fetched: string[] = [];
const random = seededRandom(50_2025);

beforeAll(async () => {
  // A publisher that is slow, failing or dropping connections about half the time.
  upstream = createServer((req, res) => {
    const roll = random();
    if (roll < 0.2) setTimeout(() => res.writeHead(200, { 'content-type': 'application/rss+xml' }).end('<rss/>'), 50 + Math.floor(roll * 2_000));
    else if (roll < 0.35) res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>error</h1>');
    else if (roll < 0.45) req.socket.destroy();
    else if (roll < 0.5) res.writeHead(200, { 'content-type': 'application/xml' }).end('x'.repeat(70_000));
    else res.writeHead(200, { 'content-type': 'application/rss+xml' }).end('<rss version="2.0"><channel><title>T</title></channel></rss>');
  });
  upstreamBase = await listen(upstream, '127.0.0.1', 0);
  const relay = new FeedRelay({
    allowed: [appFeed],
    upstreams: { [appFeed]: `${upstreamBase}feed` },
    timeoutMs: 250,
    maxBytes: 64 * 1024,
    fetchImpl: (input, init) => {
      fetched.push(input instanceof Request ? input.url : String(input));
      return fetch(input, init);
    },
  });
  relayServer = createServer((req, res) => void relay.handle(req, res, new URL(req.url ?? '/', 'http://local')));
  relayBase = await listen(relayServer, '127.0.0.1', 0);
});
afterAll(async () => {
  await closeServer(relayServer);
  await closeServer(upstream);
});

// Addresses a client might ask for; only the first belongs to the app definition.
const asked = [
  appFeed,
  appFeed,
  appFeed,
  'https://evil.example/feed',
  'http://127.0.0.1:22/',
  'http://169.254.169.254/latest/meta-data/',
  'file:///etc/passwd',
  `${appFeed}?x=1`,
  appFeed.toUpperCase(),
  '',
];

describe('feed relay under load', () => {
  it('answers every request, forwards only the app feed and keeps memory bounded', { timeout: 600_000 }, async () => {
    const total = runSize(600, 10_000);
    const concurrency = 50;
    const statuses: Record<string, number> = {};
    let next = 0;
    let transportErrors = 0;
    let allowedSent = 0;
    const heapBefore = retainedHeap();
    let heapPeak = heapBefore;
    const worker = async () => {
      while (next < total) {
        const address = asked[next++ % asked.length]!;
        if (address === appFeed) allowedSent++;
        try {
          const response = await fetch(`${relayBase}${feedRelayPath.slice(1)}?url=${encodeURIComponent(address)}`);
          await response.arrayBuffer();
          const key = `${response.status} ${response.headers.get('x-feed-relay-failure') ?? ''}`.trim();
          statuses[key] = (statuses[key] ?? 0) + 1;
        } catch {
          transportErrors++;
        }
        heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    const heapAfter = retainedHeap();
    const outside = fetched.filter((address) => address !== `${upstreamBase}feed`);
    const answered = Object.values(statuses).reduce((a, b) => a + b, 0);
    recordFigures('feed_relay_load', {
      requests: total,
      concurrency,
      statuses,
      transportErrors,
      upstreamRequests: fetched.length,
      requestsOutsideTheAppDefinition: outside.length,
      retainedHeapGrowthBytes: heapAfter - heapBefore,
      heapPeakGrowthBytes: heapPeak - heapBefore,
      retainedHeapBoundBytes: 16 * 1024 * 1024,
    });
    expect(transportErrors).toBe(0);
    expect(answered).toBe(total);
    expect(outside).toEqual([]);
    // Everything the relay was not allowed to forward was refused without a request upstream.
    expect(fetched.length).toBe(allowedSent);
    // Bound: the relay keeps nothing per request once it has answered.
    expect(heapAfter - heapBefore).toBeLessThan(16 * 1024 * 1024);
    // The relay is still up and answers an allowed feed after the load.
    const after = await fetch(`${relayBase}${feedRelayPath.slice(1)}?url=${encodeURIComponent(appFeed)}`);
    expect([200, 500, 502, 504]).toContain(after.status);
  });
});
