import { onFirstInput } from './first_input';

/** The browser's reports of the page's largest paint so far, each once it is on screen. */
export interface LargestPaintSource {
  /** Calls `onPaint` with the element of each report, earlier ones first; answers a stop. */
  observe(onPaint: (element: Element | null) => void): () => void;
}

/** The browser's largest-paint reports, or undefined where it gives none. */
export function browserLargestPaints(): LargestPaintSource | undefined {
  if (typeof PerformanceObserver === 'undefined') return undefined;
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return undefined;
  return {
    observe(onPaint) {
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) onPaint((entry as LargestContentfulPaint).element);
      });
      // Buffered: the report may have come before anyone listened.
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
      return () => observer.disconnect();
    },
  } satisfies LargestPaintSource;
}

export interface PicturePaintOptions {
  source?: LargestPaintSource;
  /** The longest wait: a page loaded hidden reports no paint until it is shown. */
  timeoutMs?: number;
  /** Where the user's first touch or key is heard. */
  inputTarget?: EventTarget;
}

const twoFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Resolves once the browser reports one of `pictures` as the largest paint, that is once it is
 * presented, not merely drawn: a frame callback can run well before the pixels reach the screen.
 * Pictures of one size (a grid of cards) make the first reported one the page's largest.
 * With no pictures any report will do; without reports, two frames.
 * The browser reports no largest paint after the user's first input, and the user wants the app
 * then anyway: a touch or key ends the wait.
 */
export async function whenPicturePainted(
  pictures: readonly Element[],
  { source = browserLargestPaints(), timeoutMs = 1500, inputTarget = window }: PicturePaintOptions = {},
): Promise<void> {
  if (!source) return twoFrames();
  let painted: () => void = () => {};
  const shown = new Promise<void>((resolve) => (painted = resolve));
  const stop = source.observe((element) => {
    if (pictures.length === 0 || (element !== null && pictures.includes(element))) painted();
  });
  const stopInput = onFirstInput(() => painted(), inputTarget);
  const timer = window.setTimeout(painted, timeoutMs);
  await shown;
  window.clearTimeout(timer);
  stopInput();
  stop();
}
