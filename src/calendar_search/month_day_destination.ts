import type { BaseActivity } from '../builder_base/activities/base_activity';
import { WebViewModel } from '../web_view_activity/web_view_model';
import type { CalendarEntry } from './calendar_index';

/** The month page's model opened at the entry's day; undefined when the route is not a web page of the app. */
export function monthDayDestination(
  activities: readonly BaseActivity[],
  entry: CalendarEntry,
): WebViewModel | undefined {
  const model = activities.find((a) => a.model.route === entry.route)?.model;
  if (!(model instanceof WebViewModel)) return undefined;
  const page = model.initialUrl.split('#')[0];
  return model.copyWith({ initialUrl: `${page}#${encodeURIComponent(entry.anchor)}` });
}
