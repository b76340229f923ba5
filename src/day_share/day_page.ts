import type { BaseActivity } from '../builder_base/activities/base_activity';
import { PageRoute } from '../builder_base/navigation/route';
import { WebViewModel } from '../web_view_activity/web_view_model';
import type { LinkedDay } from './day_link';
import { shareDayAction } from './share_day_action';

/**
 * The month page of the route opened at the linked day, in the day's year; undefined when the route is
 * not a web page of the app.
 */
export function dayPage(activities: readonly BaseActivity[], route: string, day: LinkedDay): PageRoute | undefined {
  const activity = activities.find((a) => a.model.route === route);
  const model = activity?.model;
  if (!activity || !(model instanceof WebViewModel)) return undefined;
  const page = `downloaded_assets/${route.replace(/^\/+/, '')}/${day.year}/index.html#z${day.day}`;
  const destination = model.copyWith({
    initialUrl: page,
    appBarActions: [...model.appBarActions, shareDayAction(route, day)],
  });
  return new PageRoute(() => activity.screenFor(destination), route);
}
