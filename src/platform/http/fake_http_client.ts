/*
 * Stands in for the network by recording requests and replaying prepared answers, which can be
 * responses, errors or functions of the address. The static helpers build the responses to queue.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from './http_client';

export type FakeAnswer = HttpResponse | Error | ((url: string) => HttpResponse | Error);

/** An in-memory HTTP client for tests: answers each GET with the next queued answer (the last one repeats). */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; options?: HttpRequestOptions }[] = [];

  constructor(private readonly answers: FakeAnswer[]) {}

  static text(body: string, contentType = 'application/xml', status = 200): HttpResponse {
    return FakeHttpClient.bytes(new TextEncoder().encode(body), contentType, status);
  }

  static bytes(
    body: Uint8Array,
    contentType = 'application/xml',
    status = 200,
    headers: Record<string, string> = {},
  ): HttpResponse {
    return { status, headers: new Headers({ 'content-type': contentType, ...headers }), body };
  }

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    // Recorded before the answer is chosen, so requests that fail are listed too.
    this.requests.push({ url, options });
    // Shifting stops at one remaining answer: with two queued, the calls get the first, the
    // second, then the second again.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    const answer = typeof next === 'function' ? next(url) : next;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
