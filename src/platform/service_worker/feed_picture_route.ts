/** The cache of news pictures from other origins; an older cache kept opaque answers and is dropped. */
export const feedPictureCache = 'feed-pictures-cors';

/**
 * The service worker's answer to a news picture from another origin. Only a picture its host lets us read
 * (CORS) is kept: an opaque answer counts against the quota as several megabytes, whatever its size. Kept
 * pictures stay within `budgetBytes`, the oldest going first; the others come from the network each time.
 *
 * The build writes this function's source into the service worker, so it refers to nothing outside itself.
 */
export async function feedPictureHandler(
  { request }: { request: Request },
  budgetBytes = 20 * 1024 * 1024,
): Promise<Response> {
  const cacheName = 'feed-pictures-cors';
  const sizeHeader = 'x-picture-bytes';
  const state = globalThis as typeof globalThis & { pelmoraNoCorsHosts?: Set<string>; pelmoraOldPictures?: true };
  if (!state.pelmoraOldPictures) {
    state.pelmoraOldPictures = true;
    void caches.delete('feed-pictures');
  }
  const noCors = (state.pelmoraNoCorsHosts ??= new Set());
  const cache = await caches.open(cacheName);
  const kept = await cache.match(request.url);
  if (kept) return kept;
  const origin = new URL(request.url).origin;
  if (noCors.has(origin)) return fetch(request);
  let response: Response;
  try {
    response = await fetch(request.url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch {
    // Refused: shown as the page asked for it, never kept. (Offline, this fails too, and nothing is learnt.)
    const plain = await fetch(request);
    noCors.add(origin);
    return plain;
  }
  if (!response.ok || (response.type !== 'cors' && response.type !== 'basic')) return response;
  const body = await response.clone().arrayBuffer();
  // One picture that would take a good part of the budget is not worth the others it would push out.
  if (body.byteLength > budgetBytes / 4) return response;
  const headers = new Headers(response.headers);
  headers.set(sizeHeader, String(body.byteLength));
  await cache.put(request.url, new Response(body, { status: response.status, headers }));
  // Keys come in the order they were stored: the oldest first.
  const keys = await cache.keys();
  const sizes = await Promise.all(
    keys.map(async (key) => Number((await cache.match(key))?.headers.get(sizeHeader)) || 0),
  );
  let total = sizes.reduce((sum, size) => sum + size, 0);
  for (let i = 0; i < keys.length && total > budgetBytes; i++) {
    await cache.delete(keys[i]);
    total -= sizes[i];
  }
  return response;
}
