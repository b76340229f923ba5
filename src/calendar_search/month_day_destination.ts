import type { BaseActivity } from '../builder_base/activities/base_activity';
import { WebViewModel } from '../web_view_activity/web_view_model';
import type { CalendarEntry } from './calendar_index';
import { calendarDay } from '../day_share/day_link';
import { shareDayAction } from '../day_share/share_day_action';

/** The month page's model opened at the entry's day; undefined when the route is not a web page of the app. */
export function monthDayDestination(
  activities: readonly BaseActivity[],
  entry: CalendarEntry,
): WebViewModel | undefined {
  const model = activities.find((a) => a.model.route === entry.route)?.model;
  if (!(model instanceof WebViewModel)) return undefined;
  const page = model.initialUrl.split('#')[0];
  // The day reached from search can be sent on, like a day opened from its link.
  const day = calendarDay(entry.date);
  return model.copyWith({
    initialUrl: `${page}#${encodeURIComponent(entry.anchor)}`,
    appBarActions: day ? [...model.appBarActions, shareDayAction(entry.route, day)] : model.appBarActions,
  });
}
