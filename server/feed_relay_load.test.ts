// @vitest-environment node
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordFigures, runSize, seededRandom } from '../src/test_support/reliability_figures';
import { listen } from './app_server';
import { loadBuildSettings } from './build_settings';
import { FeedRelay, feedRelayPath } from './feed_relay';

// A collector to call, so that the heap figures count what is kept, not garbage waiting for collection.
setFlagsFromString('--expose-gc');
/**
 * Setting the flag adds gc only to contexts created afterwards, so the function is taken from a
 * new context; the test's own global may not have it.
 */
const collect = runInNewContext('gc') as () => void;
const retainedHeap = () => {
  collect();
  return process.memoryUsage().heapUsed;
};

const appFeed = loadBuildSettings().VITE_FEED_URL ?? '';
/**
 * Clients keep idle connections open, and close calls back only once connections have ended.
 * Dropping them first keeps the teardown from waiting on them.
 */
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
/**
 * A fixed seed gives the same sequence of rolls in each run; which request meets which roll still
 * depends on the order of arrival.
 */
const random = seededRandom(50_2025);

beforeAll(async () => {
  // A publisher that is slow, failing or dropping connections about half the time, and forbids
  // keeping its answers, so every fetch the relay shares meets a fault or a fresh body.
  upstream = createServer((req, res) => {
    res.setHeader('cache-control', 'no-store');
    // One roll decides the whole answer. Below 0.2 the delay runs from 50 to 449 ms: a roll of 0.1
    // waits 50 + 200 = 250 ms, exactly the relay's timeout, so higher rolls in this band overrun
    // it. The 70,000 byte answer exceeds the relay's limit of 65,536 bytes. From 0.5 upwards a
    // small good feed is sent at once.
    const roll = random();
    if (roll < 0.2)
      setTimeout(
        () => res.writeHead(200, { 'content-type': 'application/rss+xml' }).end('<rss/>'),
        50 + Math.floor(roll * 2_000),
      );
    else if (roll < 0.35) res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>error</h1>');
    else if (roll < 0.45) req.socket.destroy();
    else if (roll < 0.5) res.writeHead(200, { 'content-type': 'application/xml' }).end('x'.repeat(70_000));
    else
      res
        .writeHead(200, { 'content-type': 'application/rss+xml' })
        .end('<rss version="2.0"><channel><title>T</title></channel></rss>');
  });
  // Port 0 lets the system pick a free port. The publisher has to be listening before the relay is
  // built, because its address goes into the relay's upstream table.
  upstreamBase = await listen(upstream, '127.0.0.1', 0);
  const relay = new FeedRelay({
    allowed: [appFeed],
    upstreams: { [appFeed]: `${upstreamBase}feed` },
    timeoutMs: 250,
    maxBytes: 64 * 1024,
    // Noting the address before fetching counts failed and timed-out fetches too. The test later
    // compares this list with the one permitted upstream address.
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
    // Shared by all workers. No await stands between the check against total and the increment, so
    // each index is taken once and exactly total requests are started.
    let next = 0;
    let transportErrors = 0;
    let allowedSent = 0;
    const heapBefore = retainedHeap();
    let heapPeak = heapBefore;
    const worker = async () => {
      while (next < total) {
        // The list repeats by remainder: index 13 asks for entry 3. With 600 requests and a feed
        // address configured, 180 of them ask for the app feed.
        const address = asked[next++ % asked.length]!;
        if (address === appFeed) allowedSent++;
        try {
          const response = await fetch(`${relayBase}${feedRelayPath.slice(1)}?url=${encodeURIComponent(address)}`);
          // Reading to the end matters: a body that breaks off after its headers lands in the
          // catch, and a finished one frees its connection for the next request.
          await response.arrayBuffer();
          // Groups answers by status and failure header; trim leaves a bare status such as "200"
          // when the header is absent.
          const key = `${response.status} ${response.headers.get('x-feed-relay-failure') ?? ''}`.trim();
          statuses[key] = (statuses[key] ?? 0) + 1;
        } catch {
          // fetch rejects on a broken connection, not on an error status, so a 500 or 504 counts
          // as an answer above and not here.
          transportErrors++;
        }
        // Sampled without collecting first, so the peak includes garbage. It is only recorded; the
        // assertion uses the heap left after collection.
        heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    const heapAfter = retainedHeap();
    const outside = fetched.filter((address) => address !== `${upstreamBase}feed`);
    const answered = Object.values(statuses).reduce((a, b) => a + b, 0);
    // Recorded before the expectations, so a failing run still leaves its figures.
    recordFigures('feed_relay_load', {
      requests: total,
      concurrency,
      statuses,
      transportErrors,
      allowedRequests: allowedSent,
      upstreamRequests: fetched.length,
      requestsOutsideTheAppDefinition: outside.length,
      retainedHeapGrowthBytes: heapAfter - heapBefore,
      heapPeakGrowthBytes: heapPeak - heapBefore,
      retainedHeapBoundBytes: 16 * 1024 * 1024,
    });
    expect(transportErrors).toBe(0);
    expect(answered).toBe(total);
    expect(outside).toEqual([]);
    // Refused addresses cost the publisher nothing; allowed ones share fetches and kept bodies.
    expect(fetched.length).toBeGreaterThan(0);
    // For the 180 feed requests out of 600, fewer than 90 may reach the publisher.
    expect(fetched.length).toBeLessThan(allowedSent / 2);
    // Bound: the relay keeps nothing per request once it has answered.
    expect(heapAfter - heapBefore).toBeLessThan(16 * 1024 * 1024);
    // The relay is still up and answers an allowed feed after the load.
    const after = await fetch(`${relayBase}${feedRelayPath.slice(1)}?url=${encodeURIComponent(appFeed)}`);
    // The publisher still rolls its faults, so a failure status is accepted here as well as a 200.
    // A dead relay would make the fetch itself throw.
    expect([200, 500, 502, 504]).toContain(after.status);
  });
});

/** Kernel figures of a process: resident now and its peak since it started (Linux). */
function residentKb(pid: number): { rss: number; peak: number } {
  // A line such as "VmRSS: 51200 kB" yields 51200; the m flag lets the pattern match at the start
  // of any line. A missing field gives NaN, which fails the later comparison instead of passing as
  // zero.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

/** The production server in a process of its own, so its memory is measured apart from the clients'. */
async function startServer(builtDir: string, upstream: string): Promise<{ child: ChildProcess; base: string }> {
  // JSON.stringify turns each path and address into a quoted literal, so backslashes or quotes in
  // them can't break the generated module.
  const code = `
    import { createAppServer, listen } from ${JSON.stringify(join(builtDir, 'app_server.js'))};
    const feed = ${JSON.stringify(appFeed)};
    const server = createAppServer({ root: ${JSON.stringify(builtDir)}, host: '127.0.0.1', port: 0, settings: { VITE_FEED_URL: feed }, feedUpstreams: { [feed]: ${JSON.stringify(upstream)} } });
    console.log(await listen(server, '127.0.0.1', 0));
  `;
  // Module input is needed for the import and the top-level await. Only stdout is piped, because
  // the address arrives there; errors go straight to the test's own stderr.
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  const base = await new Promise<string>((resolveBase, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolveBase(chunk.toString().trim()));
    // Reports a server that dies before printing its address. The listener stays on, but an exit
    // after that rejects a promise already settled, which has no effect.
    child.once('exit', (exitCode) => reject(new Error(`server exited with ${exitCode}`)));
  });
  return { child, base };
}

const publishers: Record<string, (res: import('node:http').ServerResponse) => void> = {
  // Never ends: writes as fast as the relay reads.
  endless: (res) => {
    res.writeHead(200, { 'content-type': 'application/rss+xml' });
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const pump = () => {
      // write returns false once the response's buffer is full. The loop stops there and resumes
      // on drain, so the publisher's own memory stays level while the relay sets the pace.
      while (!res.destroyed && res.write(chunk));
      if (!res.destroyed) res.once('drain', pump);
    };
    res.on('close', () => res.removeAllListeners('drain'));
    pump();
  },
  // A good feed that trickles in over two seconds and may not be kept, so every round asks again.
  slow: (res) => {
    res.writeHead(200, { 'content-type': 'application/rss+xml', 'cache-control': 'no-store' });
    let sent = 0;
    // Ticks 1 to 9 each write a comment, which XML permits before the root element, and tick 10
    // sends the feed and ends: 10 × 200 ms.
    const timer = setInterval(() => {
      if (res.destroyed) return clearInterval(timer);
      if (++sent < 10) return void res.write('<!-- waiting -->\n');
      clearInterval(timer);
      res.end('<rss version="2.0"><channel><title>T</title></channel></rss>');
    }, 200);
  },
};

describe('feed relay under a crowd', () => {
  const clients = runSize(60, 300);
  const rounds = 3;
  let builtDir = '';
  beforeAll(() => {
    builtDir = mkdtempSync(join(tmpdir(), 'pelmora-relay-load-'));
    const tsc = resolve('node_modules/typescript/bin/tsc');
    const compiled = spawnSync(process.execPath, [tsc, '-p', 'server', '--outDir', builtDir], { encoding: 'utf8' });
    if (compiled.status !== 0) throw new Error(`server build failed: ${compiled.stdout}${compiled.stderr}`);
    // The server's packages, found from its folder as from dist-server/.
    symlinkSync(resolve('node_modules'), join(builtDir, 'node_modules'), 'dir');
  });
  afterAll(() => rmSync(builtDir, { recursive: true, force: true }));

  it.each(Object.keys(publishers))(
    'keeps memory and /healthz bounded with %s upstream',
    { timeout: 300_000 },
    async (kind) => {
      let upstreamRequests = 0;
      const publisher = createServer((_req, res) => {
        upstreamRequests++;
        publishers[kind]!(res);
      });
      const publisherBase = await listen(publisher, '127.0.0.1', 0);
      const { child, base } = await startServer(builtDir, `${publisherBase}feed`);
      try {
        // One request first, so the baseline holds the HTTP client Node loads on first use.
        await (await fetch(`${base}${feedRelayPath.slice(1)}?url=${encodeURIComponent(appFeed)}`)).arrayBuffer();
        // Subtracted later, so that the baseline request doesn't count towards the crowd's
        // upstream requests.
        const warmUpRequests = upstreamRequests;
        const before = residentKb(child.pid!);
        let running = true;
        let slowestHealthMs = 0;
        // Runs beside the clients and keeps the slowest /healthz answer, which shows how long the
        // server's event loop was held up.
        const prober = (async () => {
          while (running) {
            const started = performance.now();
            await (await fetch(`${base}healthz`)).text();
            slowestHealthMs = Math.max(slowestHealthMs, performance.now() - started);
            await new Promise((r) => setTimeout(r, 20));
          }
        })();
        const statuses: Record<string, number> = {};
        let transportErrors = 0;
        const client = async () => {
          for (let round = 0; round < rounds; round++) {
            try {
              const response = await fetch(`${base}${feedRelayPath.slice(1)}?url=${encodeURIComponent(appFeed)}`);
              await response.arrayBuffer();
              const key = `${response.status} ${response.headers.get('x-feed-relay-failure') ?? ''}`.trim();
              statuses[key] = (statuses[key] ?? 0) + 1;
            } catch {
              transportErrors++;
            }
          }
        };
        const started = performance.now();
        await Promise.all(Array.from({ length: clients }, client));
        const elapsedMs = Math.round(performance.now() - started);
        // The flag must fall before the await, or the prober would loop forever. Awaiting it also
        // lets its last probe finish before memory is read and the server is killed.
        running = false;
        await prober;
        const after = residentKb(child.pid!);
        // The peak covers the process since its start, so a startup spike above the baseline
        // counts as growth too. The figure can err high, not low.
        const peakGrowthKb = after.peak - before.rss;
        // The relay holds at most one body per running fetch (cap 4) plus one kept body per feed, each
        // at most 5 MB: 25 MB; the rest allows for 300 sockets and collector slack.
        const boundKb = 64 * 1024;
        recordFigures(`feed_relay_crowd_${kind}`, {
          upstream: kind,
          clients,
          rounds,
          clientRequests: clients * rounds,
          upstreamRequests: upstreamRequests - warmUpRequests,
          statuses,
          transportErrors,
          elapsedMs,
          residentBeforeKb: before.rss,
          residentPeakKb: after.peak,
          residentPeakGrowthKb: peakGrowthKb,
          residentBoundKb: boundKb,
          slowestHealthMs: Math.round(slowestHealthMs),
        });
        expect(transportErrors).toBe(0);
        expect(Object.values(statuses).reduce((a, b) => a + b, 0)).toBe(clients * rounds);
        // With 60 clients and 3 rounds, 180 requests must cause fewer than 18 upstream fetches,
        // which holds only if clients share them.
        expect(upstreamRequests - warmUpRequests).toBeLessThan((clients * rounds) / 10);
        expect(peakGrowthKb).toBeLessThan(boundKb);
      } finally {
        // Runs after a failed expectation too; otherwise the child process would outlive the test.
        child.kill();
        await closeServer(publisher);
      }
    },
  );
});
