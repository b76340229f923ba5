import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_scope';
import { PageRoute } from '../builder_base/navigation/route';
import { yearQuery } from '../builder_base/services/calendar_year/year_address';
import { WebViewModel } from '../web_view_activity/web_view_model';
import type { LinkedDay } from './day_link';
import { shareDayAction } from './share_day_action';

/**
 * The month page of the route opened at the linked day, from the app model of the day's year, with
 * an action that shares the day; undefined when the route is not a web page of the app.
 */
export function dayPage(yearModel: AppModel, route: string, day: LinkedDay): PageRoute | undefined {
  const activity = yearModel.activityList.find((a) => a.model.route === route);
  const model = activity?.model;
  if (!activity || !(model instanceof WebViewModel)) return undefined;
  const destination = model.copyWith({
    initialUrl: `${model.initialUrl.split('#')[0]}#z${day.day}`,
    appBarActions: [...model.appBarActions, shareDayAction(route, day)],
  });
  const page = new PageRoute(
    () => <AppModelContext.Provider value={yearModel}>{activity.screenFor(destination)}</AppModelContext.Provider>,
    route,
  );
  page.query = yearQuery(day.year);
  return page;
}
