/*
 * Checks that a scroll offset outlives the element it was read from, as long as the route object
 * and the storage key stay the same. Each step mounts a small scroller in a route context, and
 * unmounts it before the next so that only one is in the document.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RouteContext } from '../navigation/navigator_view';
import { PageRoute } from '../navigation/route';
import { useStoredScrollOffset } from './page_storage';

function Scroller({ storageKey }: { storageKey: string }) {
  // Held in state, not in a ref: attaching the element re-renders, and the hook's effect runs
  // again with it instead of null.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useStoredScrollOffset(element, storageKey);
  return <div ref={setElement} data-testid="scroller" />;
}

const inRoute = (route: PageRoute, key = 'dashboard') => (
  <RouteContext.Provider value={route}>
    <Scroller storageKey={key} />
  </RouteContext.Provider>
);

function scrollTo(offset: number) {
  const element = screen.getByTestId('scroller');
  element.scrollTop = offset;
  // The hook stores the offset only in its scroll listener, so setting `scrollTop` has to be
  // followed by the event.
  fireEvent.scroll(element);
}

describe('useStoredScrollOffset', () => {
  it('gives a rebuilt scroll view of the same route its offset back, and none to another route or key', () => {
    const home = new PageRoute(() => null);
    const view = render(inRoute(home));
    scrollTo(340);
    view.unmount();

    const again = render(inRoute(home));
    expect(screen.getByTestId('scroller').scrollTop).toBe(340);
    again.unmount();

    // Buckets are keyed by route identity, so a route built the same way still starts empty.
    const other = render(inRoute(new PageRoute(() => null)));
    expect(screen.getByTestId('scroller').scrollTop).toBe(0);
    other.unmount();

    render(inRoute(home, 'elsewhere'));
    expect(screen.getByTestId('scroller').scrollTop).toBe(0);
  });
});
