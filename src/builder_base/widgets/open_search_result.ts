import type { BaseActivity } from '../activities/base_activity';
import { BaseActivityModel } from '../activities/base_activity_model';
import type { Navigator } from '../navigation/navigator';
import { PageRoute } from '../navigation/route';
import { NavigationController } from '../services/navigation_controller';
import type { SearchResult } from '../services/search/search_result';

/**
 * Opens a result's destination the way a dashboard card does; a destination that is its activity's
 * model with a change (a month page opened at a day) gets a screen built from that model. False when
 * there is nothing to open.
 */
export function openSearchResult(
  result: SearchResult,
  navigator: Navigator,
  activities: readonly BaseActivity[],
): boolean {
  const destination = result.destination;
  // Shop products would open the shop's product page; this app has no shop.
  if (!(destination instanceof BaseActivityModel)) return false;
  const activity = activities.find((a) => a.model.route === destination.route);
  if (!activity) return false;
  if (activity.model.equals(destination)) {
    void NavigationController.instance.pushActivity({ navigator }, destination, navigator);
  } else {
    void NavigationController.instance.navigate(destination, () => {
      void navigator.push(new PageRoute(() => activity.screenFor(destination), destination.route));
    });
  }
  return true;
}
