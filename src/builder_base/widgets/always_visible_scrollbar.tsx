/*
 * Draws a vertical scroll area with its own thumb laid over the right edge. One measuring callback
 * reads the element's heights and scroll offset, scrollThumb turns them into a position and a
 * height, and the state that holds the result redraws the thumb. Scrolling and size changes both
 * lead back to that callback.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** The thumb of a scroll view, or null when everything fits. */
export function scrollThumb(viewport: number, content: number, offset: number, minHeight = 18): Thumb | null {
  if (content <= viewport || viewport <= 0) return null;
  // The viewport's share of its own height, raised to minHeight so a very long list keeps a
  // visible thumb: 100 over 100000 would give 0.1 and becomes 18.
  const height = Math.max(minHeight, (viewport * viewport) / content);
  const range = content - viewport;
  // Clamping keeps the thumb on its track when the offset runs past either end; the early return
  // makes range positive, so the division is defined.
  const top = (Math.min(Math.max(offset, 0), range) / range) * (viewport - height);
  return { top, height };
}

/**
 * A vertical scroll view whose thumb stays drawn: phone browsers fade their overlay
 * scroll bars, and the list should show there is more to scroll.
 */
export function AlwaysVisibleScrollbar({ children }: { children: ReactNode }) {
  const view = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  const measure = useCallback(() => {
    const el = view.current;
    if (el) setThumb(scrollThumb(el.clientHeight, el.scrollHeight, el.scrollTop));
  }, []);
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The view's own box keeps its size when the content grows, so the children are watched for
    // that.
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={view}
        onScroll={measure}
        style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
      {thumb && (
        <div
          aria-hidden
          data-testid="scroll-thumb"
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            background: 'rgba(0, 0, 0, 0.4)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
