/*
 * Connects the About model to its screen: a type guard narrows a general activity model to
 * AboutModel, and the narrowed model goes as the single prop to a widget whose chunk is imported
 * on first use.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { AboutModel } from './about_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';

// Loaded when first opened, so the home screen does not carry it.
const AboutActivityWidget = lazyScreen(() => import('./about_activity_widget').then((m) => m.AboutActivityWidget));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected isOwnKind(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  protected buildScreen(model: AboutModel): ReactNode {
    return <AboutActivityWidget model={model} />;
  }
}
