import { useEffect, useState } from 'react';
import { blurHashDataUrl, blurHashPixelsDataUrl, cachedBlurHashDataUrl } from './blur_hash_placeholder';

const decoding = new Map<string, Promise<string | undefined>>();

/** Decoding a BlurHash is a long task on a slow phone: a worker decodes it; the picture is drawn here once. */
function decodeOffThread(hash: string, width: number, height: number): Promise<string | undefined> {
  const key = `${hash}/${width}x${height}`;
  let pending = decoding.get(key);
  if (!pending) {
    pending = new Promise<string | undefined>((resolve) => {
      const worker = new Worker(new URL('./blur_hash_worker.ts', import.meta.url), {
        type: 'module',
        name: 'blur-hash',
      });
      const done = (url: string | undefined) => {
        worker.terminate();
        resolve(url);
      };
      worker.onmessage = (event: MessageEvent<Uint8ClampedArray | null>) =>
        done(event.data ? blurHashPixelsDataUrl(hash, width, height, event.data) : undefined);
      worker.onerror = (event) => {
        event.preventDefault();
        done(blurHashDataUrl(hash, width, height));
      };
      worker.postMessage({ hash, width, height });
    });
    decoding.set(key, pending);
  }
  return pending;
}

/** The placeholder's data URL once decoded; undefined until then (and where there is no canvas). */
export function useBlurHashPlaceholder(hash: string, width: number, height: number): string | undefined {
  const [url, setUrl] = useState(
    () =>
      cachedBlurHashDataUrl(hash, width, height) ??
      (typeof Worker === 'undefined' ? blurHashDataUrl(hash, width, height) : undefined),
  );
  useEffect(() => {
    if (url !== undefined || typeof Worker === 'undefined') return;
    let live = true;
    void decodeOffThread(hash, width, height).then((decoded) => {
      if (live) setUrl(decoded);
    });
    return () => {
      live = false;
    };
  }, [hash, width, height, url]);
  return url;
}
