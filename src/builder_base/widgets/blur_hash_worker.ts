import { decode } from 'blurhash';

// The project's types are the window's; a worker's global is narrower.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ hash: string; width: number; height: number }>) => void) | null;
  postMessage(pixels: Uint8ClampedArray | null): void;
};

scope.onmessage = ({ data }) => {
  try {
    scope.postMessage(decode(data.hash, data.width, data.height));
  } catch {
    scope.postMessage(null);
  }
};
