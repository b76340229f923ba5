/*
 * Covers lazily loaded screens: drawing them before and after their code is in, and the two ways
 * of getting the code ahead of time. The module under test keeps its lists of screen loaders and
 * first-idle modules at module level, so they outlive a single test. Each `lazyScreen` call here
 * adds a loader that later tests run as well, which is why the tests assert on their own spies and
 * screens.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreens, runAtFirstIdle, runLazyScreensInTurn } from './lazy_screen';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyScreen', () => {
  it('draws a screen whose code is in within the first render, without the loading state', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Page));
    // Preloading stores the component in `loaded`, which the view reads as its initial state, so
    // no effect has to run first.
    await Screen.preload();
    render(<Screen text="page" />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the loading state while the code arrives, then the screen', async () => {
    // A no-op until the loader runs, which the view starts from an effect; the promise executor
    // then stores the real resolver here.
    let arrive: (screen: typeof Page) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Page>((r) => (arrive = r)));
    const view = render(<Screen text="late" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Resolving matters beyond this test: the loader stays registered, and a promise left pending
    // would keep the later preloading tests waiting.
    await act(async () => arrive(Page));
    expect(await screen.findByText('late')).toBeTruthy();
    // Drawn again once the code is in: the same screen, not a second mount.
    const shown = screen.getByText('late');
    view.rerender(<Screen text="late" />);
    expect(screen.getByText('late')).toBe(shown);
  });
});

describe('preloadLazyScreens', () => {
  // Both the moved links and the template outlive a call. A leftover template would send the
  // development-build test down the listed-code path, and old links would spoil the count of new
  // ones.
  afterEach(() => {
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
    document.getElementById('lazy-screen-code')?.remove();
  });

  it("fetches the listed code without running any screen's module, once", async () => {
    const load = vi.fn(() => Promise.resolve(() => null));
    lazyScreen(load);
    const template = document.createElement('template');
    template.id = 'lazy-screen-code';
    // Markup set on a template is parsed into its inert `content`, so the query below finds the
    // links only once they have been moved into the head.
    template.innerHTML = '<link rel="modulepreload" href="/assets/a.js"><link rel="modulepreload" href="/assets/b.js">';
    document.head.append(template);

    await preloadLazyScreens();
    await preloadLazyScreens();

    const hrefs = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
    // Two links after two calls: the first call empties the template, so the second appends
    // nothing.
    expect(hrefs).toEqual(['/assets/a.js', '/assets/b.js']);
    expect(load).not.toHaveBeenCalled();
  });

  it('runs the modules asked for at the first idle moment once, beside the listed code, a failing one quietly', async () => {
    const small = vi.fn(() => Promise.resolve());
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    // The failing module is queued first, to show that its rejection does not keep the next one
    // from running.
    runAtFirstIdle(failing);
    runAtFirstIdle(small);
    // An empty template is enough to select the listed-code path, so no screen loader runs here.
    const template = document.createElement('template');
    template.id = 'lazy-screen-code';
    document.head.append(template);

    await preloadLazyScreens();
    await preloadLazyScreens();

    expect(failing).toHaveBeenCalledTimes(1);
    expect(small).toHaveBeenCalledTimes(1);
  });

  // The first call is rejected and clears the cached promise, so the second call loads again,
  // making 2. After that success the promise is kept, and a further call would not load.
  it('loads the screens where the page lists no code (a development build), forgetting a failure', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => null);
    lazyScreen(load);
    await preloadLazyScreens();
    await preloadLazyScreens();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("runs the screens' code one after the other later, so their first opening needs no loading state", async () => {
    const Screen = lazyScreen(() => Promise.resolve(Page));
    // Awaits each registered loader in order, swallowing failures, so the screen's component is
    // stored before the render below.
    await runLazyScreensInTurn();
    render(<Screen text="warmed" />);
    expect(screen.getByText('warmed')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
