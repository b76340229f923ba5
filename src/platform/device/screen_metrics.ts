/** The window's size and the device's text size, as layout reads them. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The root font size over 16 px: 2 on a phone set to 200 % text. */
  readonly textScale: number;
}

/** Before the app runs (the launch screen rendered at build time): a portrait phone at 100 % text. */
export const launchScreenMetrics: ScreenMetrics = { width: 412, height: 915, textScale: 1 };

let current: ScreenMetrics | undefined;

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return launchScreenMetrics;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return { width: window.innerWidth, height: window.innerHeight, textScale: root > 0 ? root / 16 : 1 };
}

/** The metrics now; one value per change, so it can be compared by identity. */
export function screenMetrics(): ScreenMetrics {
  current ??= measure();
  return current;
}

/** Calls `listener` after the window's size (or orientation) changes; answers the unsubscribe. */
export function subscribeScreenMetrics(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const changed = () => {
    const next = measure();
    const old = screenMetrics();
    if (next.width === old.width && next.height === old.height && next.textScale === old.textScale) return;
    current = next;
    listener();
  };
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}
