import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { st } from '../services/app_language/screen_text';

const trigger = 64;
const size = 24;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** The scrolling element: a pull counts only when it is at its top. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly strokeWidth?: number;
  readonly children: ReactNode;
}

/** Pull down at the top of a list to run `onRefresh`, with a spinning indicator until it ends. */
export function PullToRefresh({ onRefresh, scroller, strokeWidth = 2.5, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= trigger && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  const shown = refreshing ? trigger : pull;
  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      onTouchStart={(e) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(trigger * 1.5, (e.touches[0].clientY - start.current) / 2)));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {shown > 0 && (
        <div
          role="progressbar"
          aria-label={st('refreshing')}
          style={{
            position: 'absolute',
            top: shown - 40,
            left: 0,
            right: 0,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              background: 'white',
              borderRadius: '50%',
              padding: 6,
              boxShadow: '0 2px 4px rgba(0,0,0,.3)',
              display: 'flex',
            }}
          >
            <CircularProgress
              size={size}
              // MUI's thickness is in its 44-unit drawing box, not in pixels.
              thickness={(strokeWidth * 44) / size}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / trigger) * 100)}
            />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
