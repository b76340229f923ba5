import { decode } from 'blurhash';

const cache = new Map<string, string | undefined>();

/** A data URL of the picture a BlurHash stands for; undefined where there is no canvas. */
export function blurHashDataUrl(hash: string, width: number, height: number): string | undefined {
  const key = `${hash}/${width}x${height}`;
  if (cache.has(key)) return cache.get(key);
  let pixels: Uint8ClampedArray;
  try {
    pixels = decode(hash, width, height);
  } catch {
    cache.set(key, undefined);
    return undefined;
  }
  return blurHashPixelsDataUrl(hash, width, height, pixels);
}

/** The data URL already made for this hash and size, if any. */
export function cachedBlurHashDataUrl(hash: string, width: number, height: number): string | undefined {
  return cache.get(`${hash}/${width}x${height}`);
}

/** Draws decoded pixels of a BlurHash and keeps the data URL for the hash and size. */
export function blurHashPixelsDataUrl(
  hash: string,
  width: number,
  height: number,
  pixels: Uint8ClampedArray,
): string | undefined {
  let url: string | undefined;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context) {
      const image = context.createImageData(width, height);
      image.data.set(pixels);
      context.putImageData(image, 0, 0);
      url = canvas.toDataURL();
    }
  } catch {
    url = undefined;
  }
  cache.set(`${hash}/${width}x${height}`, url);
  return url;
}
