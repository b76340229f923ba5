/*
 * Ties the news model to its screen: instanceof decides whether a model belongs to this activity,
 * and a matching one is handed to the widget, whose code is imported only when the screen is first
 * opened.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { RssModel } from './rss_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

// Loaded when first opened, so the home screen does not carry it.
const RssActivityWidget = lazyScreen(() => import('./rss_activity_widget').then((m) => m.RssActivityWidget));

export class RssActivity extends BaseActivity<RssModel> {
  protected isOwnKind(model: BaseActivityModel): model is RssModel {
    return model instanceof RssModel;
  }

  protected buildScreen(model: RssModel): ReactNode {
    return <RssActivityWidget model={model} />;
  }
}
