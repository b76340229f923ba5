import { useEffect, useState } from 'react';
import { CircularProgress } from '@mui/material';
import { pageLoadCallbacks } from '../platform/web_view/page_load_callbacks';
import { useCubit, useScoped } from '../builder_base/state/cubit_hooks';
import { useNavigator } from '../builder_base/navigation/navigator_view';
import { assetBundle } from '../platform/assets/asset_bundle';
import { WebView } from '../platform/web_view/web_view';
import { appFrameSandbox } from '../platform/web_view/iframe_web_view_controller';
import type { WebViewCallbacks } from '../platform/web_view/web_view_controller';
import { InternalWebViewCubitContext, WebViewRefreshing } from './internal_web_view_cubit';
import { t } from '../builder_base/services/app_language/app_messages';
import { st } from '../builder_base/services/app_language/screen_text';

export const browserErrorPage = 'assets/error_page.html';

/** How often the tab's history is checked for entries an outside page added by itself. */
const foreignHistoryCheckMs = 1000;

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
  const navigator = useNavigator();
  const [failed, setFailed] = useState(() => !isBrowsableUrl(url));
  const shared = pageLoadCallbacks(cubit, browserErrorPage);
  // No navigation decision here: the page's own links load inside the browser.
  const callbacks: WebViewCallbacks = {
    onWebViewCreated: (controller) => shared.onWebViewCreated?.(controller),
    onProgressChanged: (progress) => {
      if (progress < 100) setFailed(false);
      shared.onProgressChanged?.(progress);
    },
    onLoadStop: (stopped) => {
      shared.onLoadStop?.(stopped);
      navigator.foreignHistoryMayHaveGrown();
    },
    onLoadError: () => {
      // The outside frame has no origin of ours, so our offline copy of the error page cannot load in it.
      setFailed(true);
      cubit.finishRefresh();
    },
  };
  useEffect(() => {
    // Pages may add entries without a load (history.pushState); a link's load is caught above.
    const timer = setInterval(() => navigator.foreignHistoryMayHaveGrown(), foreignHistoryCheckMs);
    return () => clearInterval(timer);
  }, [navigator]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView
        refreshingLabel={st('refreshing')}
        initial={isBrowsableUrl(url) ? { url } : { file: browserErrorPage }}
        title={url}
        callbacks={callbacks}
        pullToRefreshController={cubit.pullToRefreshController}
        outside
      />
      {failed && (
        <iframe
          title={t('error')}
          data-testid="browser-error-page"
          src={assetBundle().url(browserErrorPage)}
          sandbox={appFrameSandbox}
          style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%', background: '#fff' }}
        />
      )}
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
          <CircularProgress aria-label={st('loadingPage')} />
        </div>
      )}
    </div>
  );
}
