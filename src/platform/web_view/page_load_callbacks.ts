import type { WebViewCallbacks, WebViewController } from './web_view_controller';

/** What a screen's web-view state holder offers the view's load callbacks. */
export interface PageLoadHolder {
  webViewController: WebViewController | undefined;
  finishRefresh(): void;
  updateProgress(progress: number): void;
}

/** The load callbacks both web views share: keep the controller, follow progress, show the error page on failure. */
export function pageLoadCallbacks(holder: PageLoadHolder, errorPage: string): WebViewCallbacks {
  return {
    onWebViewCreated: (controller) => {
      holder.webViewController = controller;
    },
    onLoadStop: () => holder.finishRefresh(),
    onProgressChanged: (progress) => holder.updateProgress(progress),
    onLoadError: (url) => {
      // A missing error page must not load itself over and over.
      if (!url.includes(errorPage)) holder.webViewController?.loadFile(errorPage);
      holder.finishRefresh();
    },
  };
}
