import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ScreenWarmUp } from '../builder_base/activities/screen_warm_up';
import { assetBundle } from '../platform/assets/asset_bundle';
import { PreparedFrames } from '../platform/web_view/prepared_frames';
import { WebViewModel } from './web_view_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

// Loaded after the first screen is up, so the launch does not wait for it.
const WebViewActivityWidget = lazyScreen(() =>
  import('./web_view_activity_widget').then((m) => m.WebViewActivityWidget),
);

// The page starts loading while the screen that shows it is being built.
ScreenWarmUp.instance.register((model) => {
  if (model instanceof WebViewModel) PreparedFrames.instance.prepare(assetBundle().url(model.initialUrl));
});

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isOwnKind(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  protected buildScreen(model: WebViewModel): ReactNode {
    return <WebViewActivityWidget model={model} />;
  }
}
