import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { st } from '../builder_base/services/app_language/screen_text';

const trigger = 64;
const maxPull = 96;
const size = 24;
// MUI draws the ring in a 44-unit box: this thickness gives a 2.5 px stroke at this size.
const thickness = (2.5 * 44) / size;

/** Pull-to-refresh over a scroll element: pulling down at its top far enough runs onRefresh, with the spinner meanwhile. */
export function RefreshIndicator({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      e.preventDefault();
      distance = Math.min(maxPull, dy / 2);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance < trigger) return;
      setRefreshing(true);
      void refresh.current().finally(() => setRefreshing(false));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const offset = refreshing ? trigger / 1.5 : pull / 1.5;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {(refreshing || pull > 0) && (
        <div
          role="progressbar"
          aria-label={st('refreshing')}
          style={{
            position: 'absolute',
            left: '50%',
            top: offset - size,
            transform: 'translateX(-50%)',
            zIndex: 1,
            width: size + 16,
            height: size + 16,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pull / trigger),
          }}
        >
          <CircularProgress
            size={size}
            thickness={thickness}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / trigger) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
