import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PdfDocumentHandle, PdfPageSize } from './pdf_renderer';
import type { PdfViewerController } from './pdf_viewer_controller';
import { RenderQueue } from './render_queue';
import {
  layOutPages,
  pageWithLargestVisibleArea,
  pagesNear,
  renderScaleFor,
  scrollAfterZoom,
  scrollTopForPage,
  type PageBox,
  type ViewerLayout,
} from './pdf_viewer_layout';

const minZoom = 1;
const maxZoom = 4;
// A jump whose scroll never reports its end (interrupted, or nothing to move) still completes.
const moveTimeoutMs = 1500;

interface Focus {
  readonly x: number;
  readonly y: number;
}

export interface PdfViewerProps {
  readonly document: PdfDocumentHandle;
  readonly controller: PdfViewerController;
  /** Space kept free below the last page (for a bar drawn over the viewer). */
  readonly bottomInset?: number;
  /** Told once, when the first drawing has ended (drawn or not), or at once when there is no page to draw. */
  readonly onFirstPageSettled?: () => void;
  /** The scrolling region's name for assistive technology. */
  readonly label?: string;
  /** A drawn page's name. */
  readonly pageLabel?: (page: number) => string;
}

const englishPageLabel = (page: number) => `Page ${page}`;

const clampZoom = (z: number) => Math.min(maxZoom, Math.max(minZoom, z));

/** The document's pages stacked vertically; only pages near the view are drawn, at the current zoom and screen density. */
export function PdfViewer({
  document,
  controller,
  bottomInset = 0,
  onFirstPageSettled,
  label = 'Document',
  pageLabel = englishPageLabel,
}: PdfViewerProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [viewSize, setViewSize] = useState<{ width: number; height: number } | null>(null);
  const [sizes, setSizes] = useState<readonly PdfPageSize[] | null>(() => sameSizes(document, document.firstPageSize));
  const [zoom, setZoom] = useState(1);
  const [scrollTop, setScrollTop] = useState(0);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);
  const firstDrawn = useRef(false);
  const [queue] = useState(() => new RenderQueue(2));
  const [firstSettled] = useState(() => new Settled());

  const layout = useMemo(
    () => (sizes && viewSize ? layOutPages(sizes, viewSize.width, zoom, bottomInset) : null),
    [sizes, viewSize, zoom, bottomInset],
  );
  const layoutRef = useRef<ViewerLayout | null>(null);
  layoutRef.current = layout;

  const firstSettledListener = useRef(onFirstPageSettled);
  firstSettledListener.current = onFirstPageSettled;
  useEffect(() => {
    let live = true;
    void firstSettled.promise.then(() => live && firstSettledListener.current?.());
    return () => {
      live = false;
    };
  }, [firstSettled]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const measure = () => setViewSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Lay out at once with the first page's size for all, then correct with every page's own size once the
  // first page is up: reading the sizes asks the worker for every page, which would hold up that drawing.
  useEffect(() => {
    let live = true;
    void document.pageSize(1).then(async (first) => {
      if (!live) return;
      // Laid out already from the size read with the document: no second layout.
      const same = (old: readonly PdfPageSize[] | null) =>
        old?.length === document.pageCount && old[0]?.width === first.width && old[0]?.height === first.height;
      setSizes((old) => (same(old) ? old : sameSizes(document, first)));
      await firstSettled.promise;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const all: PdfPageSize[] = [];
      for (let i = 1; i <= document.pageCount && live; i++) all.push(await document.pageSize(i));
      if (live && all.some((s) => s.width !== first.width || s.height !== first.height)) setSizes(all);
    });
    return () => {
      live = false;
    };
  }, [document, firstSettled]);

  const viewRect = () => {
    const el = scrollRef.current;
    return el ? { left: el.scrollLeft, top: el.scrollTop, width: el.clientWidth, height: el.clientHeight } : null;
  };

  useEffect(
    () =>
      controller.attach({
        get pageCount() {
          return layoutRef.current?.pages.length ?? 0;
        },
        get currentPageNumber() {
          const rect = viewRect();
          return layoutRef.current && rect ? pageWithLargestVisibleArea(layoutRef.current, rect) : 1;
        },
        goToPage: (pageNumber) => moveToPage(scrollRef.current, layoutRef.current, pageNumber),
      }),
    [controller],
  );

  // After a zoom the content point under the fingers stays where it was.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const content = contentRef.current;
    if (!el || !content) return;
    content.style.transform = '';
    if (pendingScroll.current) {
      el.scrollLeft = pendingScroll.current.left;
      el.scrollTop = pendingScroll.current.top;
      pendingScroll.current = null;
    }
    setScrollTop(el.scrollTop);
    controller.notifyListeners();
  }, [layout, controller]);

  useZoomGestures(scrollRef, contentRef, zoom, (next, focus) => {
    const el = scrollRef.current;
    const target = clampZoom(next);
    if (!el || target === zoom) {
      if (contentRef.current) contentRef.current.style.transform = '';
      return;
    }
    pendingScroll.current = scrollAfterZoom({ left: el.scrollLeft, top: el.scrollTop }, focus, target / zoom);
    setZoom(target);
  });

  const frame = useRef(0);
  const onScroll = () => {
    controller.notifyListeners();
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => setScrollTop(scrollRef.current?.scrollTop ?? 0));
  };

  const near =
    layout && viewSize
      ? pagesNear(layout, { left: 0, top: scrollTop, width: viewSize.width, height: viewSize.height })
      : [];
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // No page, or no room to show one: there is no first drawing to wait for.
  const nothingToDraw = layout !== null && near.length === 0;
  useEffect(() => {
    if (nothingToDraw) firstSettled.resolve();
  }, [nothingToDraw, firstSettled]);

  return (
    <div
      ref={scrollRef}
      onScroll={onScroll}
      data-testid="pdf-viewer"
      // Focusable, so the pages scroll from a keyboard too.
      tabIndex={0}
      role="region"
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        background: '#e4e6e5',
        touchAction: 'pan-x pan-y',
        overscrollBehavior: 'contain',
      }}
    >
      <div
        ref={contentRef}
        style={{
          position: 'relative',
          width: layout?.contentWidth ?? '100%',
          height: layout?.contentHeight ?? '100%',
          transformOrigin: '0 0',
        }}
      >
        {layout?.pages.map((box, i) => (
          <PagePlaceholder key={i} box={box} />
        ))}
        {layout &&
          sizes &&
          near.map((n) => (
            <PdfPageView
              key={n}
              document={document}
              pageNumber={n}
              label={pageLabel(n)}
              queue={queue}
              priority={priorityOf(layout.pages[n - 1]!, scrollTop, viewSize!.height)}
              box={layout.pages[n - 1]!}
              renderScale={renderScaleFor(sizes[n - 1]!, layout.pages[n - 1]!.width, dpr)}
              onDrawn={() => {
                if (firstDrawn.current) return;
                firstDrawn.current = true;
                performance.mark('pdf-first-page-drawn');
              }}
              onSettled={firstSettled.resolve}
              takeDrawnAhead={(scale) => controller.takeDrawnAhead(document, n, scale)}
            />
          ))}
      </div>
    </div>
  );
}

/** Every page at the given size: the layout until the real sizes are read. */
function sameSizes(document: PdfDocumentHandle, size: PdfPageSize | undefined): readonly PdfPageSize[] | null {
  return size ? Array.from({ length: document.pageCount }, () => size) : null;
}

/** A promise resolved from outside, once. */
class Settled {
  resolve: () => void = () => {};
  readonly promise = new Promise<void>((resolve) => (this.resolve = resolve));
}

/** 0 for a page in view, growing with its distance from the view in view heights. */
function priorityOf(box: PageBox, top: number, height: number): number {
  const bottom = top + height;
  if (box.top + box.height > top && box.top < bottom) return 0;
  return 1 + (box.top >= bottom ? box.top - bottom : top - (box.top + box.height)) / height;
}

const pageStyle = (box: PageBox) =>
  ({ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }) as const;

function PagePlaceholder({ box }: { box: PageBox }) {
  return <div style={{ ...pageStyle(box), background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)' }} />;
}

interface PdfPageViewProps {
  readonly document: PdfDocumentHandle;
  readonly pageNumber: number;
  readonly label: string;
  readonly queue: RenderQueue;
  readonly priority: number;
  readonly box: PageBox;
  readonly renderScale: number;
  readonly onDrawn: () => void;
  /** Told when a drawing ends, drawn or not. */
  readonly onSettled: () => void;
  /** The page drawn ahead at this scale, if any: see `PdfViewerController.takeDrawnAhead`. */
  readonly takeDrawnAhead: (scale: number) => Promise<HTMLCanvasElement | undefined> | undefined;
}

/** One drawn page; a new zoom draws into a fresh canvas and swaps it in when done, so the old one shows meanwhile. */
function PdfPageView({
  document,
  pageNumber,
  label,
  queue,
  priority,
  box,
  renderScale,
  onDrawn,
  onSettled,
  takeDrawnAhead,
}: PdfPageViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const drawn = useRef(onDrawn);
  drawn.current = onDrawn;
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const takeAhead = useRef(takeDrawnAhead);
  takeAhead.current = takeDrawnAhead;
  // Read when the drawing is queued only: scrolling does not queue it again.
  const priorityRef = useRef(priority);
  priorityRef.current = priority;
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    const remove = queue.add(priorityRef.current, async () => {
      if (!live) return;
      const draw = async (): Promise<HTMLCanvasElement> => {
        const ahead = await takeAhead.current(renderScale);
        if (ahead) return ahead;
        if (!live) throw new Error('Rendering cancelled');
        const canvas = window.document.createElement('canvas');
        const task = document.renderPage(pageNumber, canvas, renderScale);
        cancel = () => task.cancel();
        await task.promise;
        return canvas;
      };
      let canvas: HTMLCanvasElement;
      try {
        canvas = await draw();
        canvas.style.cssText = 'display:block;width:100%;height:100%';
        canvas.setAttribute('aria-label', label);
      } catch (error) {
        // A page that cannot be drawn stays blank; the others still show.
        if (live) console.warn(`Page ${pageNumber} could not be drawn`, error);
        return;
      } finally {
        settled.current();
      }
      if (!live) return releaseCanvas(canvas);
      canvas.dataset.rendered = 'true';
      const previous = hostRef.current?.firstElementChild;
      hostRef.current?.replaceChildren(canvas);
      if (previous instanceof HTMLCanvasElement) releaseCanvas(previous);
      performance.mark('pdf-page-drawn', { detail: { page: pageNumber, scale: renderScale } });
      drawn.current();
    });
    return () => {
      live = false;
      remove();
      cancel();
    };
  }, [document, pageNumber, label, renderScale, queue]);
  // A page scrolled away or a reader closed gives its pixels back at once, not at the next collection.
  useEffect(() => {
    const host = hostRef.current;
    return () => {
      const canvas = host?.firstElementChild;
      if (canvas instanceof HTMLCanvasElement) releaseCanvas(canvas);
    };
  }, []);
  return <div ref={hostRef} data-page={pageNumber} style={pageStyle(box)} />;
}

function moveToPage(el: HTMLElement | null, layout: ViewerLayout | null, pageNumber: number): Promise<void> {
  if (!el || !layout) return Promise.resolve();
  const top = scrollTopForPage(layout, pageNumber, el.clientHeight);
  if (Math.abs(el.scrollTop - top) < 1) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', done);
      resolve();
    };
    const timer = setTimeout(done, moveTimeoutMs);
    el.addEventListener('scrollend', done);
    el.scrollTo({ top, left: el.scrollLeft, behavior: 'smooth' });
  });
}

/** Pinch and ctrl-wheel: the content is scaled by a transform while the gesture runs, then laid out again at the new zoom. */
function useZoomGestures(
  scrollRef: React.RefObject<HTMLDivElement | null>,
  contentRef: React.RefObject<HTMLDivElement | null>,
  zoom: number,
  commit: (zoom: number, focus: Focus) => void,
): void {
  const commitRef = useRef(commit);
  commitRef.current = commit;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let pending = zoom;
    let focus: Focus = { x: 0, y: 0 };
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    let pinch: { distance: number; zoom: number } | undefined;

    const preview = () => {
      const content = contentRef.current;
      if (!content) return;
      content.style.transformOrigin = `${el.scrollLeft + focus.x}px ${el.scrollTop + focus.y}px`;
      content.style.transform = `scale(${clampZoom(pending) / zoom})`;
    };
    const focusAt = (clientX: number, clientY: number): Focus => {
      const rect = el.getBoundingClientRect();
      return { x: clientX - rect.left, y: clientY - rect.top };
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      focus = focusAt(e.clientX, e.clientY);
      pending = clampZoom(pending * Math.exp(-e.deltaY / 300));
      preview();
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => commitRef.current(pending, focus), 200);
    };
    const distance = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      pinch = { distance: distance(e.touches), zoom: pending };
      focus = focusAt(
        (e.touches[0]!.clientX + e.touches[1]!.clientX) / 2,
        (e.touches[0]!.clientY + e.touches[1]!.clientY) / 2,
      );
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      pending = clampZoom((pinch.zoom * distance(e.touches)) / pinch.distance);
      preview();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (!pinch || e.touches.length >= 2) return;
      pinch = undefined;
      commitRef.current(pending, focus);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      clearTimeout(wheelTimer);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [scrollRef, contentRef, zoom]);
}

/** A canvas's backing store is freed when its size is zero. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
