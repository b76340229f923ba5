/*
 * Checks the order in which the back action gives way: page history first, then the route, then
 * leaving the app. A real Navigator is used with an in-memory web view, so the tests read the
 * outcome from the current address and the number of routes left.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../builder_base/navigation/navigator';
import { PageRoute } from '../builder_base/navigation/route';
import { MemoryWebViewController } from '../platform/web_view/memory_web_view_controller';
import { webViewBack } from './web_view_back';

const page = (name: string) => `http://app/downloaded_assets/htmlarchive_1704630524_951c9702c0/${name}`;
const errorPage = 'http://app/assets/plume_sys_quorvel_error_page.html';

/**
 * The exit callback is a mock, so popping the first route can be observed.
 */
function navigatorWith(routes: number) {
  const navigator = new Navigator(new Map());
  for (let i = 0; i < routes; i++) void navigator.push(new PageRoute(() => null));
  navigator.onExit = vi.fn();
  return navigator;
}

describe('webViewBack', () => {
  // The view starts on the last address given. In the second row that is the error page, so back
  // moves two steps, from index 2 to index 0, and skips the page that failed.
  it.each([
    ['one step back through the page history', [page('index.html'), page('post.html')], page('index.html')],
    [
      'two steps past the error page and the page that failed',
      [page('index.html'), page('lipsa.html'), errorPage],
      page('index.html'),
    ],
  ])('%s', (_name, history, expected) => {
    const view = new MemoryWebViewController(...history);
    const navigator = navigatorWith(2);
    expect(webViewBack(view, navigator, () => true)).toBe(true);
    expect(view.getUrl()).toBe(expected);
    expect(navigator.routes).toHaveLength(2);
  });

  // With only the failed page before the error page, two steps back do not exist. The action then
  // pops the route rather than going one step back to the failed page.
  it.each([
    ['no page history', new MemoryWebViewController(page('index.html'))],
    ['an error page with only the failed page before it', new MemoryWebViewController(page('lipsa.html'), errorPage)],
    ['no view yet', undefined],
  ])('with %s pops the route', (_name, view) => {
    const navigator = navigatorWith(2);
    webViewBack(view, navigator, () => true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('on the first route leaves the app', () => {
    const navigator = navigatorWith(1);
    webViewBack(new MemoryWebViewController(page('index.html')), navigator, () => true);
    expect(navigator.onExit).toHaveBeenCalledOnce();
  });

  // Without a view the history branch is skipped, so the mounted check alone keeps both routes in
  // place.
  it('does nothing to the navigator once the screen has gone', () => {
    const navigator = navigatorWith(2);
    webViewBack(undefined, navigator, () => false);
    expect(navigator.routes).toHaveLength(2);
  });
});
