import type { ReactNode } from 'react';
import { useAppModel } from '../models/app_model_scope';
import type { BaseActivityModel } from './base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_widget';

/** An activity: its model, its cards on dashboards, and its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Whether a model found by route is of this activity's kind. */
  protected abstract isOwnKind(model: BaseActivityModel): model is M;

  /** Builds the screen for a model of this kind. */
  protected abstract buildScreen(model: M): ReactNode;

  /** The screen, always built from the published app model's copy of this route's model. */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this} />;
  }

  /** @internal used by the screen host */
  screenFor(model: BaseActivityModel): ReactNode {
    if (!this.isOwnKind(model)) {
      throw new Error(`${model} is not a model of ${this.constructor.name}`);
    }
    return this.buildScreen(model);
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const current = appModel.activityList.find((a) => a.model.route === activity.model.route) ?? activity;
  return <>{activity.screenFor(current.model)}</>;
}
