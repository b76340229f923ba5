/*
 * Performs GET requests through fetch and reads the whole body into memory, optionally bounded by
 * a time limit and a size limit. HTTP error statuses are returned like any other response; only
 * failures to complete the request throw.
 */
import { SocketError, TimeoutError } from './network_errors';

// The errors have their own module, so code that only tells them apart does not bring the client along.
export { SocketError, TimeoutError };

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  readonly timeoutMs?: number;
  readonly headers?: Record<string, string>;
  /** Larger bodies fail the request. */
  readonly maxBytes?: number;
}

/** GET requests with network failures as SocketError and time-outs as TimeoutError. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  /**
   * The arrow function calls the global fetch without this client as its receiver, which browsers
   * would reject as an illegal invocation.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    // An abort looks the same whatever caused it, so this flag records that the timer did it. It
    // is tested first in the catch block.
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    try {
      const response = await this.fetchImpl(url, { headers: options.headers, signal: controller.signal });
      // Awaited inside the try block, so the time limit and the error mapping cover the body as
      // well as the headers.
      const body = await readBody(response, options.maxBytes);
      return { status: response.status, headers: response.headers, body };
    } catch (error) {
      if (timedOut) throw new TimeoutError(`Request to ${url} timed out after ${options.timeoutMs} ms`);
      // fetch rejects with a TypeError when the network fails.
      if (error instanceof TypeError || (error instanceof DOMException && error.name === 'AbortError')) {
        throw new SocketError(`Failed host lookup or connection for ${url}: ${error.message}`, error);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined || !response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // A body of exactly maxBytes passes: with a limit of 10, chunks of 6 and 4 are accepted, while
    // 6 and 5 cancel the stream and fail.
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error(`Response larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
