import { useEffect, useRef, useState } from 'react';
import { PullToRefresh } from '../builder_base/widgets/pull_to_refresh';
import type { ItemModel } from './item_model';
import type { RssCubit } from './rss_cubit';
import type { RssModel } from './rss_model';
import { RssListItem, rssListItemHeight } from './rss_list_item';
import { useScreenMetrics } from '../builder_base/widgets/use_screen_metrics';

const inset = 4;
/** Cards drawn beyond each edge of the view, so a fling shows no blank rows. */
const overscan = 4;
/** Cards added per task while the list first fills: even two at once are a long task on slow phones. */
const slice = 1;

/** The scrolling list of cards; only the cards near the view are drawn. */
export function RssItemList({
  model,
  items,
  cubit,
  bottomRoom = 0,
}: {
  model: RssModel;
  items: readonly ItemModel[];
  cubit: RssCubit;
  /** Extra room after the last entry (while a snackbar shows). */
  bottomRoom?: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The screen's height until the list has measured itself: the window's would lay the page out first.
  const [view, setView] = useState({ top: 0, height: typeof screen === 'undefined' ? 800 : screen.height || 800 });

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setView((v) => ({ ...v, height: element.clientHeight || v.height })));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Rows grow with the device's text size, as their text does.
  const row = rssListItemHeight * Math.max(1, useScreenMetrics().textScale);
  const first = Math.max(0, Math.floor((view.top - inset) / row) - overscan);
  const wanted = Math.min(items.length, Math.ceil((view.top + view.height) / row) + overscan);
  const [filled, setFilled] = useState(slice);
  const last = Math.min(wanted, first + filled);
  // The first card is painted before the next one renders: a task queued at once would run ahead of that paint.
  const painted = useRef(false);
  useEffect(() => {
    if (filled === Infinity) return;
    if (first + filled >= wanted) {
      setFilled(Infinity);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fill = () => (timer = setTimeout(() => setFilled((n) => n + slice), 0));
    if (painted.current || typeof requestAnimationFrame === 'undefined') {
      fill();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => {
      painted.current = true;
      fill();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [filled, first, wanted]);
  return (
    <PullToRefresh onRefresh={() => cubit.refreshItems()} scroller={scroller}>
      <div
        ref={scroller}
        data-testid="rss-list"
        role="list"
        onScroll={(e) => {
          const { scrollTop, clientHeight } = e.currentTarget;
          setView((v) => ({ top: scrollTop, height: clientHeight || v.height }));
        }}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', boxSizing: 'border-box' }}
      >
        <div style={{ position: 'relative', height: items.length * row + 2 * inset + bottomRoom }}>
          {items.slice(first, last).map((item, i) => (
            <div
              key={`${first + i}:${item.key}`}
              role="listitem"
              style={{ position: 'absolute', top: inset + (first + i) * row, left: inset, right: inset }}
            >
              <RssListItem model={model} item={item} cubit={cubit} />
            </div>
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}
