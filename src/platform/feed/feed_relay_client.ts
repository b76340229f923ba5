import {
  SocketError,
  TimeoutError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '../http/http_client';

/** Set by our server's feed relay when it could not get the feed; the same name is in server/feed_relay.ts. */
export const relayFailureHeader = 'x-feed-relay-failure';

/**
 * Fetches feeds through our server's relay (browsers cannot read most feeds across origins), or directly
 * when no relay is configured. The relay's own failures to reach the publisher count as network failures,
 * as they would when fetching directly.
 */
export class FeedRelayClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly relay: string,
  ) {}

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    if (!this.relay) return this.inner.get(url, options);
    const response = await this.inner.get(`${this.relay}?url=${encodeURIComponent(url)}`, options);
    const failure = response.headers.get(relayFailureHeader);
    if (failure === 'timeout') throw new TimeoutError(`The feed relay timed out on ${url}`);
    if (failure === 'unreachable') throw new SocketError(`The feed relay could not reach ${url}`);
    // A connection cut mid-body, as a direct fetch would see it.
    if (failure === 'short-body') throw new SocketError(`The feed relay got a cut-short answer from ${url}`);
    // A relay busy with other fetches is as good as no network for this attempt.
    if (failure === 'busy') throw new SocketError(`The feed relay is busy; ${url} was not fetched`);
    return response;
  }
}
