/*
 * Checks when NavigatorView swaps the visible screen, by pushing pages that hold their reveal and
 * then releasing them, popping them or letting their wait run out. Fake timers drive the waits,
 * and act lets effects and the gate's queued checks run before the DOM is read. Pages hand their
 * release functions to the tests through a shared map keyed by name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './route';
import { codeWaitMs, contentWaitMs, useRevealHold, type RevealHoldKind } from './reveal_gate';

/** A page that holds its reveal until `release` is called through the registry. */
const releases = new Map<string, () => void>();
/**
 * Takes the hold in a layout effect and publishes its release in a later effect. The void keeps
 * the Map that set returns from being taken for a cleanup function.
 */
function Holding({ name, kind }: { name: string; kind: RevealHoldKind }) {
  const release = useRevealHold(kind);
  useEffect(() => void releases.set(name, release), [name, release]);
  return <p>{name}</p>;
}

/**
 * Reads the inline visibility of the layers, since a hidden page stays mounted and its text would
 * be found in the DOM either way.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.nav-page')]
    .filter((l) => l.style.visibility === 'visible')
    .map((l) => l.textContent);

describe('NavigatorView screen changes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Home is on the stack before the first render, so its gate starts out revealed and needs no
  // settling.
  const start = () => {
    const nav = new Navigator(new Map());
    void nav.push(new PageRoute(() => <p>home</p>));
    render(<NavigatorView navigator={nav} />);
    return nav;
  };
  const push = async (nav: Navigator, page: () => ReactNode) => {
    await act(async () => void nav.push(new PageRoute(page)));
  };

  it('shows a page that holds nothing in the same step as its push', async () => {
    const nav = start();
    await push(nav, () => <p>plain</p>);
    expect(shown()).toEqual(['plain']);
  });

  it('keeps the screen beneath up until the new page has its content, then shows only the new one', async () => {
    const nav = start();
    await push(nav, () => <Holding name="month" kind="content" />);
    expect(shown()).toEqual(['home']);
    const layer = (text: string) => screen.getByText(text).closest('.nav-page')!;
    expect(layer('month').hasAttribute('inert')).toBe(true);
    // Painted but not taking taps: a second tap must not start another change.
    expect(layer('home').hasAttribute('inert')).toBe(true);
    // A release queues its check as a microtask. The async act waits for that; a synchronous one
    // could return with home still showing.
    await act(async () => releases.get('month')!());
    expect(shown()).toEqual(['month']);
    expect(layer('month').hasAttribute('inert')).toBe(false);
  });

  it('counts the wait for content from when the content starts loading, not from the push', async () => {
    let codeArrived = () => {};
    // A lazy screen: its fallback holds for the code, then the screen holds for its content.
    function Lazy() {
      const [loaded, setLoaded] = useState(false);
      codeArrived = () => setLoaded(true);
      // Both branches are the same component in the same place, so React keeps the instance and
      // reruns its hold effect for the new kind. The code hold is released and the content hold
      // taken in one commit, before the queued check runs, so the page is not revealed in between.
      return loaded ? <Holding name="month" kind="content" /> : <Holding name="fallback" kind="code" />;
    }
    const nav = start();
    await push(nav, () => <Lazy />);
    // At 1001 ms the code wait of 2000 is still running. The content wait starts only now and ends
    // near 2001 ms; counted from the push, it would already be over and month would show at the
    // next expectation.
    await act(async () => void vi.advanceTimersByTime(contentWaitMs + 1));
    await act(async () => codeArrived());
    expect(shown()).toEqual(['home']);
    await act(async () => void vi.advanceTimersByTime(contentWaitMs + 1));
    expect(shown()).toEqual(['month']);
  });

  it('shows a page whose content is late after its wait, and one whose code is late after the longer one', async () => {
    const nav = start();
    await push(nav, () => <Holding name="slow" kind="content" />);
    await act(async () => void vi.advanceTimersByTime(contentWaitMs + 1));
    expect(shown()).toEqual(['slow']);
    await push(nav, () => <Holding name="code" kind="code" />);
    // Stops at 1999 ms, one short of the code wait, so the next single millisecond fires the
    // timer. The hold itself is not released; the timeout alone opens the gate.
    await act(async () => void vi.advanceTimersByTime(codeWaitMs - 1));
    expect(shown()).toEqual(['slow']);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(shown()).toEqual(['code']);
  });

  it('goes back to the page beneath when a pending page is popped', async () => {
    const nav = start();
    await push(nav, () => <Holding name="month" kind="content" />);
    // Home's gate stayed open during the wait, so it is again the topmost revealed page as soon as
    // the pending route leaves the stack.
    await act(async () => nav.pop());
    expect(shown()).toEqual(['home']);
    expect(screen.queryByText('month')).toBeNull();
  });
});
