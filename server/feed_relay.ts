import type { IncomingMessage, ServerResponse } from 'node:http';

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
  readonly fetchImpl?: typeof fetch;
}

class TooLarge extends Error {}

/** Forwards GETs of the app's own feeds, so the app can read them although publishers allow no other origins. */
export class FeedRelay {
  private readonly allowed: ReadonlySet<string>;
  private readonly timeoutMs: number;
  private readonly maxBytes: number;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: FeedRelayOptions) {
    this.allowed = new Set(options.allowed.filter(Boolean));
    this.timeoutMs = options.timeoutMs ?? 15_000;
    this.maxBytes = options.maxBytes ?? 5 * 1024 * 1024;
    this.fetchImpl = options.fetchImpl ?? ((...args) => fetch(...args));
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    res.setHeader('Cache-Control', 'no-store');
    // The answer is a publisher's document: never let it run as a page of ours.
    res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
    if (req.method !== 'GET' && req.method !== 'HEAD') return this.end(res, 405, 'Method not allowed');
    const feed = url.searchParams.get('url') ?? '';
    if (!this.allowed.has(feed)) return this.end(res, 403, 'This feed is not relayed');

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const upstream = await this.fetchImpl(this.options.upstreams?.[feed] ?? feed, {
        signal: controller.signal,
        headers: { accept: 'application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.8' },
      });
      const body = await this.readBody(upstream);
      res.statusCode = upstream.status;
      res.setHeader('Content-Type', upstream.headers.get('content-type') ?? 'application/xml');
      res.setHeader('Content-Length', body.length);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      if (error instanceof TooLarge) return this.fail(res, 502, 'too-large', `The feed is larger than ${this.maxBytes} bytes`);
      if (controller.signal.aborted) return this.fail(res, 504, 'timeout', `The feed did not answer within ${this.timeoutMs} ms`);
      return this.fail(res, 502, 'unreachable', 'The feed could not be reached');
    } finally {
      clearTimeout(timer);
    }
  }

  private async readBody(response: Response): Promise<Buffer> {
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > this.maxBytes) throw new TooLarge();
    if (!response.body) return Buffer.alloc(0);
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > this.maxBytes) {
        await reader.cancel();
        throw new TooLarge();
      }
      chunks.push(value);
    }
    return Buffer.concat(chunks);
  }

  private fail(res: ServerResponse, status: number, reason: string, message: string): void {
    res.setHeader(relayFailureHeader, reason);
    this.end(res, status, message);
  }

  private end(res: ServerResponse, status: number, message: string): void {
    res.statusCode = status;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(message);
  }
}
