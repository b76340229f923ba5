import type { IncomingMessage, ServerResponse } from 'node:http';
import { recodeFeedBody } from './feed_charset.js';
import { freshnessMs, relayContentType } from './feed_relay_rules.js';

export const feedRelayPath = '/feed-relay';
/** Tells the app why the relay has no feed; the same name is in src/platform/feed/feed_relay_client.ts. */
export const relayFailureHeader = 'x-feed-relay-failure';

export interface FeedRelayOptions {
  /** The feed addresses of the app definition: nothing else is forwarded. */
  readonly allowed: readonly string[];
  /** Test-only: where to fetch an allowed address from instead (a local stand-in for the publisher). */
  readonly upstreams?: Readonly<Record<string, string>>;
  readonly timeoutMs?: number;
  readonly maxBytes?: number;
  /** Redirects followed per fetch, each only to another allowed address. */
  readonly maxRedirects?: number;
  /** Upstream fetches running at once; a request that would start another gets a 503. */
  readonly maxUpstreamFetches?: number;
  readonly fetchImpl?: typeof fetch;
  readonly now?: () => number;
}

type Answer =
  | { readonly kind: 'body'; readonly status: number; readonly contentType: string; readonly body: Buffer }
  | { readonly kind: 'failure'; readonly status: number; readonly reason: string; readonly message: string };

class TooLarge extends Error {}
class ShortBody extends Error {}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const accept = 'application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.8';
// Uncompressed, so that a body cut short shows against its Content-Length: a cut compressed stream is
// decoded leniently and would pass for a whole, shorter feed.
const acceptEncoding = 'identity';

function normalised(address: string, base?: string): string | undefined {
  try {
    return new URL(address, base).href;
  } catch {
    return undefined;
  }
}

/**
 * Forwards GETs of the app's own feeds, so the app can read them although publishers allow no other
 * origins. Concurrent requests for a feed share one upstream fetch and a good body is kept briefly,
 * so a crowd of clients costs the publisher one request and the server one body per feed.
 */
export class FeedRelay {
  private readonly allowed: ReadonlySet<string>;
  /** Normalised address → the allowed address it stands for (redirect targets are compared parsed). */
  private readonly allowedByHref: ReadonlyMap<string, string>;
  private readonly timeoutMs: number;
  private readonly maxBytes: number;
  private readonly maxRedirects: number;
  private readonly maxUpstreamFetches: number;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<Answer>>();
  private readonly fresh = new Map<string, { readonly answer: Answer; readonly until: number }>();

  constructor(private readonly options: FeedRelayOptions) {
    const allowed = options.allowed.filter(Boolean);
    this.allowed = new Set(allowed);
    this.allowedByHref = new Map(
      allowed.flatMap((address) => {
        const href = normalised(address);
        return href === undefined ? [] : [[href, address] as const];
      }),
    );
    this.timeoutMs = options.timeoutMs ?? 15_000;
    this.maxBytes = options.maxBytes ?? 5 * 1024 * 1024;
    this.maxRedirects = options.maxRedirects ?? 3;
    this.maxUpstreamFetches = options.maxUpstreamFetches ?? 4;
    this.fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
    this.now = options.now ?? Date.now;
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    res.setHeader('Cache-Control', 'no-store');
    // The answer is a publisher's document: never let it run as a page, script or worker of ours.
    res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') return this.end(res, 405, 'Method not allowed');
    const feed = url.searchParams.get('url') ?? '';
    if (!this.allowed.has(feed)) return this.end(res, 403, 'This feed is not relayed');

    const answer = await this.answerFor(feed);
    if (answer.kind === 'failure') {
      res.setHeader(relayFailureHeader, answer.reason);
      if (answer.status === 503) res.setHeader('Retry-After', '1');
      return this.end(res, answer.status, answer.message);
    }
    res.statusCode = answer.status;
    res.setHeader('Content-Type', answer.contentType);
    res.setHeader('Content-Length', answer.body.length);
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  }

  private answerFor(feed: string): Promise<Answer> | Answer {
    const kept = this.fresh.get(feed);
    if (kept && kept.until > this.now()) return kept.answer;
    this.fresh.delete(feed);
    const pending = this.inFlight.get(feed);
    if (pending) return pending;
    if (this.inFlight.size >= this.maxUpstreamFetches) {
      return {
        kind: 'failure',
        status: 503,
        reason: 'busy',
        message: 'The relay is fetching too many feeds at once; try again shortly',
      };
    }
    const fetching = this.fetchFeed(feed).finally(() => this.inFlight.delete(feed));
    this.inFlight.set(feed, fetching);
    return fetching;
  }

  private async fetchFeed(feed: string): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let address = feed;
    try {
      for (let redirects = 0; ; redirects++) {
        const upstream = await this.fetchImpl(this.options.upstreams?.[address] ?? address, {
          signal: controller.signal,
          redirect: 'manual',
          headers: { accept, 'accept-encoding': acceptEncoding },
        });
        const location = upstream.headers.get('location');
        if (redirectStatuses.has(upstream.status) && location !== null) {
          await upstream.body?.cancel();
          const target = this.allowedByHref.get(normalised(location, address) ?? '');
          if (target === undefined)
            return failure(502, 'redirect-refused', 'The feed redirected to an address that is not relayed');
          if (redirects >= this.maxRedirects)
            return failure(502, 'too-many-redirects', `The feed redirected more than ${this.maxRedirects} times`);
          address = target;
          continue;
        }
        const declaredType = upstream.headers.get('content-type');
        const recoded = recodeFeedBody(await this.readBody(upstream), declaredType);
        if (recoded.kind === 'unknown-charset')
          return failure(
            502,
            'unknown-charset',
            `The feed declares an unknown charset ${JSON.stringify(recoded.label.slice(0, 40))}`,
          );
        if (recoded.kind === 'undecodable')
          return failure(502, 'undecodable', `The feed is not valid ${recoded.encoding}`);
        const answer: Answer = {
          kind: 'body',
          status: upstream.status,
          contentType: relayContentType(declaredType, recoded.charset),
          body: recoded.body,
        };
        const keepMs = upstream.ok ? freshnessMs(upstream.headers, this.now()) : 0;
        if (keepMs > 0) this.fresh.set(feed, { answer, until: this.now() + keepMs });
        return answer;
      }
    } catch (error) {
      if (error instanceof TooLarge) return failure(502, 'too-large', `The feed is larger than ${this.maxBytes} bytes`);
      if (error instanceof ShortBody) return failure(502, 'short-body', 'The feed ended before its declared length');
      if (controller.signal.aborted)
        return failure(504, 'timeout', `The feed did not answer within ${this.timeoutMs} ms`);
      return failure(502, 'unreachable', 'The feed could not be reached');
    } finally {
      clearTimeout(timer);
    }
  }

  private async readBody(response: Response): Promise<Buffer> {
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > this.maxBytes) {
      await response.body?.cancel();
      throw new TooLarge();
    }
    if (!response.body) return Buffer.alloc(0);
    // A decoded body's length is not the declared one.
    const expected =
      response.headers.has('content-encoding') || !response.headers.has('content-length') ? undefined : declared;
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body.getReader();
    for (;;) {
      let chunk;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (expected !== undefined && size < expected) throw new ShortBody();
        throw error;
      }
      const { done, value } = chunk;
      if (done) {
        if (expected !== undefined && size !== expected) throw new ShortBody();
        break;
      }
      size += value.byteLength;
      if (size > this.maxBytes) {
        await reader.cancel();
        throw new TooLarge();
      }
      chunks.push(value);
    }
    return Buffer.concat(chunks);
  }

  private end(res: ServerResponse, status: number, message: string): void {
    res.statusCode = status;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(message);
  }
}

function failure(status: number, reason: string, message: string): Answer {
  return { kind: 'failure', status, reason, message };
}
