import { browserRetryPolicy, loadWithRetry, type RetryPolicy } from '../loading/retrying_loader';

/** The packaged assets (pages, PDF files, pictures, error pages), read by asset key such as "downloaded_assets/x/index.html". */
export interface AssetBundle {
  /** The address the browser loads the asset from. */
  url(key: string): string;
  loadString(key: string): Promise<string>;
  /** `onProgress` hears the share read so far (0..1), or undefined while the size is not known. */
  loadBytes(key: string, onProgress?: LoadProgress): Promise<Uint8Array>;
}

/** The share of a file read so far (0..1); undefined when its size is not known. */
export type LoadProgress = (fraction: number | undefined) => void;

/** Thrown when an asset does not exist or cannot be read. */
export class AssetNotFoundError extends Error {
  constructor(
    readonly key: string,
    cause?: unknown,
  ) {
    super(`Unable to load asset: "${key}"`, { cause });
    this.name = 'AssetNotFoundError';
  }
}

const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';

/** A server error or a dropped request may pass; a missing file will not. */
class RetriableAssetError extends AssetNotFoundError {}

/** Assets served beside the app and read with fetch, kept in memory once read. */
export class FetchAssetBundle implements AssetBundle {
  private readonly strings = new Map<string, Promise<string>>();

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly retry: () => RetryPolicy = () => browserRetryPolicy({ attempts: 4 }),
  ) {}

  url(key: string): string {
    return base + key.replace(/^\/+/, '');
  }

  loadString(key: string): Promise<string> {
    let cached = this.strings.get(key);
    if (!cached) {
      cached = this.read(key).then((r) => r.text());
      // A failed read is not cached, so a later try can succeed.
      cached.catch(() => this.strings.delete(key));
      this.strings.set(key, cached);
    }
    return cached;
  }

  async loadBytes(key: string, onProgress?: LoadProgress): Promise<Uint8Array> {
    const response = await this.read(key);
    if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
    try {
      return await readWithProgress(response, response.body, onProgress);
    } catch (error) {
      // A connection lost mid-file fails as the fetch itself would have.
      throw new AssetNotFoundError(key, error);
    }
  }

  private read(key: string): Promise<Response> {
    return loadWithRetry(
      async () => {
        let response: Response;
        try {
          response = await this.fetchImpl(this.url(key));
        } catch (error) {
          throw new RetriableAssetError(key, error);
        }
        if (response.status >= 500) throw new RetriableAssetError(key);
        if (!response.ok) throw new AssetNotFoundError(key);
        return response;
      },
      { ...this.retry(), retries: (error) => error instanceof RetriableAssetError },
    );
  }
}

async function readWithProgress(
  response: Response,
  body: ReadableStream<Uint8Array>,
  onProgress: LoadProgress,
): Promise<Uint8Array> {
  // A compressed answer's length is not the length of what is read: its share is not known then.
  const length = response.headers.get('content-encoding') ? NaN : Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const chunks: Uint8Array[] = [];
  let read = 0;
  onProgress(total === undefined ? undefined : 0);
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    read += value.length;
    onProgress(total === undefined ? undefined : Math.min(1, read / total));
  }
  const bytes = new Uint8Array(read);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** In-memory assets for tests. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: ReadonlyMap<string, string | Uint8Array>) {}

  url(key: string): string {
    return `/${key}`;
  }

  async loadString(key: string): Promise<string> {
    const file = this.files.get(key);
    if (file === undefined) throw new AssetNotFoundError(key);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }

  async loadBytes(key: string, onProgress?: LoadProgress): Promise<Uint8Array> {
    const file = this.files.get(key);
    if (file === undefined) throw new AssetNotFoundError(key);
    onProgress?.(1);
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  }
}

let current: AssetBundle = new FetchAssetBundle();

/** The app's asset bundle; start-up or tests may replace it. */
export function assetBundle(): AssetBundle {
  return current;
}

export function setAssetBundle(bundle: AssetBundle): void {
  current = bundle;
}
