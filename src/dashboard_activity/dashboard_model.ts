import { BaseActivityModel, type BaseModelFields } from '../builder_base/activities/base_activity_model';
import { Equatable } from '../builder_base/state/equatable';
import type { AppModel } from '../builder_base/models/app_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_widget';
import { t } from '../builder_base/services/app_language/app_messages';

/** A reference from a dashboard to the card of one activity. */
export class DashboardWidgetFactory extends Equatable {
  constructor(
    readonly activityRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
  }

  get props() {
    return [this.activityRoute, this.dashboardRoute];
  }
}

export interface DashboardModelFields extends BaseModelFields {
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  private cachedDashboardWidgets: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.dashboardWidgetFactories = fields.dashboardWidgetFactories;
    this.columnCount = fields.columnCount;
  }

  get className(): string {
    return 'DashboardModel';
  }

  get semanticsLabel(): string {
    return t('dashboardPage');
  }

  /** The cards in screen order, resolved once per model object. */
  getDashboardWidgets(appModel: AppModel): readonly DashboardWidget[] {
    if (this.cachedDashboardWidgets) return this.cachedDashboardWidgets;
    const widgets: DashboardWidget[] = [];
    for (const factory of this.dashboardWidgetFactories) {
      const activity = appModel.activityList.find((a) => a.model.route === factory.activityRoute);
      const card = activity?.dashboardCards.get(factory.dashboardRoute);
      // A broken reference is a definition error: the card is left out rather than crash the home screen.
      if (card) widgets.push(card);
      else console.error(`Dashboard ${this.route}: no card for ${factory.activityRoute}`);
    }
    this.cachedDashboardWidgets = widgets;
    return widgets;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.dashboardWidgetFactories, this.columnCount];
  }
}
