import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { RssModel } from './rss_model';
import { RssActivityWidget } from './rss_activity_widget';

export class RssActivity extends BaseActivity<RssModel> {
  protected isOwnKind(model: BaseActivityModel): model is RssModel {
    return model instanceof RssModel;
  }

  protected buildScreen(model: RssModel): ReactNode {
    return <RssActivityWidget model={model} />;
  }
}
