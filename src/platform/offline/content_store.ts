/**
 * The cache the years' files are kept in. The service worker answers from the cache of the same name
 * (its rule is written in vite.config.ts), so whatever is stored here opens offline.
 */
export const yearContentCacheName = 'year-content';

/** Thrown when files could not be fetched because the device is offline. */
export class ContentOfflineError extends Error {
  constructor(cause?: unknown) {
    super('The device is offline', { cause });
    this.name = 'ContentOfflineError';
  }
}

/** Files kept on the device for offline use, by address. */
export interface ContentStore {
  /** The addresses of `urls` not stored yet. */
  missing(urls: readonly string[]): Promise<string[]>;
  /** Fetches and stores each address, telling how many are done; offline fails with `ContentOfflineError`. */
  store(urls: readonly string[], onProgress: (done: number, total: number) => void): Promise<void>;
}

/** Over the Cache Storage API; without it (an insecure origin) nothing is stored and nothing reads as missing. */
export class CacheStorageContentStore implements ContentStore {
  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly isOnline: () => boolean = () => navigator.onLine,
  ) {}

  async missing(urls: readonly string[]): Promise<string[]> {
    if (!this.storage) return [];
    const cache = await this.storage.open(yearContentCacheName);
    const found = await Promise.all(urls.map((u) => cache.match(u, { ignoreSearch: true })));
    return urls.filter((_, i) => found[i] === undefined);
  }

  async store(urls: readonly string[], onProgress: (done: number, total: number) => void): Promise<void> {
    if (!this.storage) return;
    const cache = await this.storage.open(yearContentCacheName);
    let done = 0;
    onProgress(done, urls.length);
    for (const url of urls) {
      let response: Response;
      try {
        response = await this.fetchImpl(url);
      } catch (error) {
        throw this.isOnline() ? error : new ContentOfflineError(error);
      }
      if (!response.ok) throw new Error(`Could not fetch ${url}: ${response.status}`);
      await cache.put(url, response);
      onProgress(++done, urls.length);
    }
  }
}

/** In memory, for tests: `online` switches whether stores succeed. */
export class MemoryContentStore implements ContentStore {
  readonly stored = new Set<string>();
  online = true;

  missing(urls: readonly string[]): Promise<string[]> {
    return Promise.resolve(urls.filter((u) => !this.stored.has(u)));
  }

  async store(urls: readonly string[], onProgress: (done: number, total: number) => void): Promise<void> {
    let done = 0;
    onProgress(done, urls.length);
    for (const url of urls) {
      await Promise.resolve();
      if (!this.online) throw new ContentOfflineError();
      this.stored.add(url);
      onProgress(++done, urls.length);
    }
  }
}

CacheStorageContentStore satisfies new () => ContentStore;
