import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { WebViewModel } from './web_view_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

// Loaded after the first screen is up, so the launch does not wait for it.
const WebViewActivityWidget = lazyScreen(() =>
  import('./web_view_activity_widget').then((m) => m.WebViewActivityWidget),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isOwnKind(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  protected buildScreen(model: WebViewModel): ReactNode {
    return <WebViewActivityWidget model={model} />;
  }
}
