import { useCallback, useEffect, useRef, useState } from 'react';
import { st } from '../builder_base/services/app_language/screen_text';
import { pageLoadCallbacks } from '../platform/web_view/page_load_callbacks';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_scope';
import { useBackGuard, useNavigator } from '../builder_base/navigation/navigator_view';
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

/** A packaged web page in the common frame; its links may open other activities or leave the app. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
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
  const callbacks: WebViewCallbacks = {
    ...loadCallbacks,
    onContentReady: releaseReveal,
    onLoadStop: (url) => {
      loadCallbacks.onLoadStop?.(url);
      releaseReveal();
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
            isMounted: () => mounted.current,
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
