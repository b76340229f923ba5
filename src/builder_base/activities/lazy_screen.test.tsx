import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadLazyScreens } from './lazy_screen';

describe('preloadLazyScreens', () => {
  afterEach(() => {
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
    document.getElementById('lazy-screen-code')?.remove();
  });

  it("fetches the listed code without running any screen's module, once", async () => {
    const load = vi.fn(() => Promise.resolve(() => null));
    lazyScreen(load);
    const template = document.createElement('template');
    template.id = 'lazy-screen-code';
    template.innerHTML = '<link rel="modulepreload" href="/assets/a.js"><link rel="modulepreload" href="/assets/b.js">';
    document.head.append(template);

    await preloadLazyScreens();
    await preloadLazyScreens();

    const hrefs = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
    expect(hrefs).toEqual(['/assets/a.js', '/assets/b.js']);
    expect(load).not.toHaveBeenCalled();
  });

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
});
