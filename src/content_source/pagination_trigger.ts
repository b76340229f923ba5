/** Which way the user is moving the list: reverse is towards its end. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollPositionSnapshot {
  readonly offset: number;
  readonly maxExtent: number;
  readonly outOfRange: boolean;
  readonly direction: ScrollDirection;
}

/** At the very end, not in an overscroll, and moving towards the end. */
export function shouldTriggerPagination(position: ScrollPositionSnapshot): boolean {
  return position.offset >= position.maxExtent && !position.outOfRange && position.direction === 'reverse';
}

/** The scroll element a list screen attaches the trigger to. */
export interface ScrollableElement {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

export interface PaginationTriggerHost {
  onPaginationTriggered(): void;
}

// Chromium reports fractional offsets on fractional device pixel ratios, a hair short of the integer extent.
const subPixel = 1;

/** Asks the host for the next page when the user scrolls to the end of the list. */
export class PaginationTrigger {
  private lastOffset = 0;

  constructor(private readonly host: PaginationTriggerHost) {}

  /** Listens to the element's scroll position; answers the remover. */
  attach(element: ScrollableElement): () => void {
    this.lastOffset = element.scrollTop;
    const listener = () => this.paginationScrollTrigger(element);
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }

  private paginationScrollTrigger(element: ScrollableElement): void {
    const offset = element.scrollTop;
    const maxExtent = Math.max(0, element.scrollHeight - element.clientHeight);
    const direction: ScrollDirection =
      offset > this.lastOffset ? 'reverse' : offset < this.lastOffset ? 'forward' : 'idle';
    this.lastOffset = offset;
    const snapped = offset >= maxExtent - subPixel && offset <= maxExtent ? maxExtent : offset;
    if (
      shouldTriggerPagination({ offset: snapped, maxExtent, outOfRange: offset < 0 || offset > maxExtent, direction })
    ) {
      this.host.onPaginationTriggered();
    }
  }
}
