import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ScreenWarmUp } from '../builder_base/activities/screen_warm_up';
import { assetBundle } from '../platform/assets/asset_bundle';
import { KeptFrames } from '../platform/web_view/kept_frames';
import { WebViewModel } from './web_view_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

// Loaded after the first screen is up, so the launch does not wait for it.
const WebViewActivityWidget = lazyScreen(() =>
  import('./web_view_activity_widget').then((m) => m.WebViewActivityWidget),
);

ScreenWarmUp.instance.register((model) => {
  if (model instanceof WebViewModel) KeptFrames.instance.prepare(assetBundle().url(model.initialUrl));
});
// Pages the user may open next are loaded while idle, so their first opening shows a loaded page.
ScreenWarmUp.instance.registerAhead((model) =>
  model instanceof WebViewModel ? KeptFrames.instance.warm(assetBundle().url(model.initialUrl)) : undefined,
);
ScreenWarmUp.instance.registerIdle(async (appModel) => {
  const page = appModel.activityList.map((a) => a.model).find((m) => m instanceof WebViewModel);
  if (!page) return;
  const { warmUpWebViewFrame } = await import('./web_view_frame_warm_up');
  await warmUpWebViewFrame(appModel, page);
});

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isOwnKind(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  protected buildScreen(model: WebViewModel): ReactNode {
    return <WebViewActivityWidget model={model} />;
  }
}
