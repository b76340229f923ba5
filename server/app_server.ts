import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { StaticFiles } from './static_files.js';
import { SecurityHeaders, inlineScriptsOf } from './security_headers.js';
import { loadBuildSettings } from './build_settings.js';
import { FeedRelay, feedRelayPath } from './feed_relay.js';
import { CalendarSubscription, subscriptionPath } from './calendar_subscription.js';
import { servedPath } from './served_path.js';

export interface ServerOptions {
  readonly root: string;
  readonly host: string;
  readonly port: number;
  /** Build settings; by default read like the build reads them. */
  readonly settings?: Readonly<Record<string, string>>;
  /** The clock that picks the calendar subscription's years; by default the system's. */
  readonly now?: () => Date;
  /** Test-only: a local stand-in for a feed address of the app definition. */
  readonly feedUpstreams?: Readonly<Record<string, string>>;
  /** Test-only: how long the relay waits for the publisher. */
  readonly feedTimeoutMs?: number;
}

/** The production server: the built app, security headers and the health endpoint. */
export function createAppServer(options: ServerOptions): Server {
  const settings = options.settings ?? loadBuildSettings();
  const root = resolve(options.root);
  const subscription = new CalendarSubscription(root, options.now);
  const files = new StaticFiles(root, undefined, (path) => (path === subscriptionPath ? subscription.path() : path));
  const shell = join(root, 'index.html');
  const headers = new SecurityHeaders(settings, existsSync(shell) ? inlineScriptsOf(readFileSync(shell, 'utf8')) : []);
  const relay = new FeedRelay({
    allowed: [settings.VITE_FEED_URL ?? ''],
    upstreams: options.feedUpstreams,
    timeoutMs: options.feedTimeoutMs,
  });
  return createServer((req, res) => {
    void (async () => {
      const url = requestTarget(req.url);
      if (!url) {
        headers.apply('/', res);
        console.warn(`400 unparsable request target ${JSON.stringify((req.url ?? '').slice(0, 80))}`);
        res.statusCode = 400;
        res.end();
        return;
      }
      const path = url.pathname;
      headers.apply(servedPath(path) ?? path, res);
      if (path === feedRelayPath) return relay.handle(req, res, url);
      if (path === '/healthz') {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end('{"status":"ok"}');
        return;
      }
      if (!(await files.handle(req, res))) {
        res.statusCode = 405;
        res.setHeader('Allow', 'GET, HEAD');
        res.end();
      }
    })().catch((error: unknown) => {
      console.error('Request failed', error);
      if (!res.headersSent) res.statusCode = 500;
      res.end();
    });
  });
}

/** The request's address; undefined when the target cannot be read as one (such as "//" or "//[::1/"). */
function requestTarget(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? '/', 'http://local');
  } catch {
    return undefined;
  }
}

/** Listens and answers the address; a busy port rejects with a clear message. */
export function listen(server: Server, host: string, port: number): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use; set PORT to another port.`)
          : error,
      );
    });
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolvePromise(`http://${host.includes(':') ? `[${host}]` : host}:${actualPort}/`);
    });
  });
}
