import { CircularProgress } from '@mui/material';
import { pageLoadCallbacks } from '../platform/web_view/page_load_callbacks';
import { useCubit, useScoped } from '../builder_base/state/cubit_hooks';
import { WebView } from '../platform/web_view/web_view';
import type { WebViewCallbacks } from '../platform/web_view/web_view_controller';
import { InternalWebViewCubitContext, WebViewRefreshing } from './internal_web_view_cubit';

export const browserErrorPage = 'assets/error_page.html';

/** Only web addresses open in the in-app browser; anything else shows the error page. */
export function isBrowsableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The in-app browser's content: an outside page in a sandboxed frame, with a loading indicator over it. */
export function WebViewWidget({ url }: { url: string }) {
  const cubit = useScoped(InternalWebViewCubitContext);
  const state = useCubit(cubit);
  // No navigation decision here: the page's own links load inside the browser.
  const callbacks: WebViewCallbacks = {
    ...pageLoadCallbacks(cubit, browserErrorPage),
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView
        initial={isBrowsableUrl(url) ? { url } : { file: browserErrorPage }}
        title={url}
        callbacks={callbacks}
        pullToRefreshController={cubit.pullToRefreshController}
        outside
      />
      {state instanceof WebViewRefreshing && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading page" />
        </div>
      )}
    </div>
  );
}
