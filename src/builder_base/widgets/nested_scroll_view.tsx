import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

// Undefined: no scroll view above; null: the view's element is not attached yet.
const ScrollViewContext = createContext<HTMLElement | null | undefined>(undefined);

/**
 * The element of the nearest scroll view, for parts that keep or follow its offset. It is null on
 * the first pass (an ancestor's element is attached after its children's effects ran).
 */
export function useScrollViewElement(): HTMLElement | null {
  const element = useContext(ScrollViewContext);
  if (element === undefined) throw new Error('No scroll view above this component');
  return element;
}

/** The nearest scroll view's element, or null where there is none (or it is not attached yet). */
export function useOptionalScrollViewElement(): HTMLElement | null {
  return useContext(ScrollViewContext) ?? null;
}

/**
 * A header that scrolls away with the content above a body at least as high as the view, so the
 * header can always scroll out of sight. `header` hears whether the body is scrolled under it.
 */
export function NestedScrollView({
  header,
  body,
  label,
}: {
  header: (innerBoxIsScrolled: boolean) => ReactNode;
  body: ReactNode;
  label?: string;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const view = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  // Published from an effect, not from the ref: a state change in the commit re-renders at once, in
  // the same task as the commit and every effect it flushes first (the launch screen's take-over).
  useEffect(() => setElement(view.current), []);
  const [innerBoxIsScrolled, setInnerBoxIsScrolled] = useState(false);
  useEffect(() => {
    if (!element) return;
    const update = () => setInnerBoxIsScrolled(element.scrollTop > (headerBox.current?.offsetHeight ?? 0));
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [element]);
  // The element attaches in the commit, which re-renders this view at once: the header is rebuilt only
  // when what it hears changes.
  const headerContent = useMemo(() => header(innerBoxIsScrolled), [header, innerBoxIsScrolled]);
  return (
    <ScrollViewContext.Provider value={element}>
      <div
        ref={view}
        className="nested-scroll-view"
        aria-label={label}
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          // Overscroll stays in the view (no pull-to-refresh of the page) and keeps its stretch effect.
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {/* A hair of padding above the header, so the first section never starts exactly at the edge. */}
        <div style={{ height: 0.01 }} />
        <div ref={headerBox}>{headerContent}</div>
        <div className="nested-scroll-body" style={{ display: 'grid', minHeight: '100%' }}>
          {body}
        </div>
      </div>
    </ScrollViewContext.Provider>
  );
}
