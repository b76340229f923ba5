import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ScreenWarmUp } from '../builder_base/activities/screen_warm_up';
import { ActivityCard } from '../builder_base/widgets/dashboard_card';
import { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

// The home dashboard's cards, in grid order: what a user opens first after launch.
ScreenWarmUp.instance.registerNextScreens((appModel) => {
  const home = appModel.activityList.find((a) => a.model.route === appModel.initialRoute)?.model;
  if (!(home instanceof DashboardModel)) return [];
  return home.getDashboardWidgets(appModel).flatMap((card) => (card instanceof ActivityCard ? [card.model] : []));
});

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected isOwnKind(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  protected buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
