import { useCallback, useEffect, useRef, useState } from 'react';
import { st } from '../builder_base/services/app_language/screen_text';
import { pageLoadCallbacks } from '../platform/web_view/page_load_callbacks';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { useBackGuard, useNavigator, useRoute } from '../builder_base/navigation/navigator_view';
import { useRevealHold } from '../builder_base/navigation/reveal_gate';
import { PageRoute } from '../builder_base/navigation/route';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { useScoped } from '../builder_base/state/cubit_hooks';
import { assetBundle } from '../platform/assets/asset_bundle';
import { startExternalLaunch } from '../platform/launcher/external_launch';
import { WebView } from '../platform/web_view/web_view';
import type { WebViewCallbacks } from '../platform/web_view/web_view_controller';
import { followInAppLink, webViewErrorPage } from './in_app_link';
import { webViewBack } from './web_view_back';
import { WebViewCubit, WebViewCubitContext } from './web_view_cubit';
import type { WebViewModel } from './web_view_model';
import { decideNavigation } from './web_view_navigation_decision';
import { useYearBinding } from '../builder_base/services/calendar_year/year_scope';

const todayClass = 'pelmora-azi';
const todayCss = `.${todayClass}{outline:3px solid #b00020;outline-offset:2px;border-radius:4px;background:rgba(255,214,0,.22)}`;

/** A packaged web page in the common frame; its links may open other activities or leave the app. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  // The initialiser form makes one cubit per mounted screen; a plain call here would build a new
  // one at each render.
  const [cubit] = useState(() => new WebViewCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <WebViewCubitContext.Provider value={cubit}>
      <WebViewActivityBody model={model} />
    </WebViewCubitContext.Provider>
  );
}

function WebViewActivityBody({ model }: { model: WebViewModel }) {
  const cubit = useScoped(WebViewCubitContext);
  const navigator = useNavigator();
  const route = useRoute();
  const appModel = useAppModel();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onBack = useCallback(
    () => webViewBack(cubit.webViewController, navigator, () => mounted.current),
    [cubit, navigator],
  );
  useBackGuard(onBack);
  // The page is shown with its first document, not as an empty frame under the app bar.
  const releaseReveal = useRevealHold('content');

  const loadCallbacks = pageLoadCallbacks(cubit, webViewErrorPage);
  const years = useYearBinding();
  // Today's day stands out on its month page; the page is ours (same origin), so it is marked in place.
  const markToday = (url: string) =>
    void years?.loadPages().then((pages) => {
      const anchor = pages.todayAnchor(years.cubit.state.today, model.route, url);
      if (anchor) cubit.webViewController?.markElement(anchor, todayClass, todayCss);
    });
  const callbacks: WebViewCallbacks = {
    ...loadCallbacks,
    onContentReady: (url) => {
      markToday(url);
      releaseReveal();
    },
    onLoadStop: (url) => {
      loadCallbacks.onLoadStop?.(url);
      markToday(url);
      releaseReveal();
      // A new frame's first page may add an entry to the tab's history (after a quick tap, Chromium
      // does): sealed at once, every back still lands on a move the app sees.
      navigator.foreignHistoryMayHaveGrown();
    },
    onLoadError: (url, code, message) => {
      loadCallbacks.onLoadError?.(url, code, message);
      releaseReveal();
    },
    shouldOverrideUrlLoading: (url) =>
      decideNavigation(url, {
        handleInAppLink: (link) =>
          followInAppLink(link, {
            activities: appModel.activityList,
            assets: assetBundle(),
            openSubPage: (page) => void navigator.push(new PageRoute(() => <WebViewActivityWidget model={page} />)),
            openActivity: (target) => NavigationController.instance.pushActivity({ navigator }, target, navigator),
            // Popped routes stay mounted until the next render: the stack says whether the page is still up.
            isMounted: () => mounted.current && (route === null || navigator.top === route),
          }),
        launch: (url) => startExternalLaunch(url),
        log: (message) => console.info(message),
      }),
  };

  // A fresh list, so the frame may add its actions without touching the configuration.
  const framed = model.copyWith({ appBarActions: [...model.appBarActions] });
  return (
    <BaseActivityWidget model={framed}>
      <WebView
        refreshingLabel={st('refreshing')}
        initial={{ file: model.initialUrl }}
        title={model.title}
        callbacks={callbacks}
        pullToRefreshController={cubit.pullToRefreshController}
      />
    </BaseActivityWidget>
  );
}
