import { decode } from 'blurhash';

const cache = new Map<string, string | undefined>();

/** A data URL of the picture a BlurHash stands for; undefined where there is no canvas. */
export function blurHashDataUrl(hash: string, width: number, height: number): string | undefined {
  const key = `${hash}/${width}x${height}`;
  if (cache.has(key)) return cache.get(key);
  let url: string | undefined;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context) {
      const image = context.createImageData(width, height);
      image.data.set(decode(hash, width, height));
      context.putImageData(image, 0, 0);
      url = canvas.toDataURL();
    }
  } catch {
    url = undefined;
  }
  cache.set(key, url);
  return url;
}
