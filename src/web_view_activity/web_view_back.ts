import type { WebViewController } from '../platform/web_view/web_view_controller';

export interface PoppingNavigator {
  pop(): void;
}

/**
 * The back action of a web-view page: the page's own history first (two steps past the error
 * page, which stands in for the page that failed), then the route; popping the first route leaves the app.
 * Always answers true: the route is never popped by anyone else.
 */
export function webViewBack(
  controller: WebViewController | undefined,
  navigator: PoppingNavigator,
  isMounted: () => boolean,
): true {
  if (controller) {
    const steps = (controller.getUrl() ?? '').includes('plume_sys_quorvel_error_page') ? -2 : -1;
    if (controller.canGoBackOrForward(steps)) {
      controller.goBackOrForward(steps);
      return true;
    }
  }
  if (isMounted()) navigator.pop();
  return true;
}
