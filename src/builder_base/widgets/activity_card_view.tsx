import type { ActivityCard } from './dashboard_card';
import { ScreenWarmUp } from '../activities/screen_warm_up';
import { useNavigator } from '../navigation/navigator_view';
import { NavigationController } from '../services/navigation_controller';
import { DashboardCardView } from './dashboard_card_view';

/** An activity card drawn as a plain card whose tap opens the activity on the nearest navigator. */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  const onTap = () => void NavigationController.instance.pushActivity({ navigator }, card.model, navigator);
  // A finger down is the first sign of a tap: the screen's content starts loading then.
  const warm = () => ScreenWarmUp.instance.warm(card.model);
  return (
    <div style={{ display: 'contents' }} onPointerDown={warm}>
      <DashboardCardView fields={{ ...card.fields, key: card.key, onTap }} />
    </div>
  );
}
