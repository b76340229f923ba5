import type { ActivityCard } from './dashboard_card';
import { useNavigator } from '../navigation/navigator_view';
import { NavigationController } from '../services/navigation_controller';
import { DashboardCardView } from './dashboard_card_view';

/** An activity card drawn as a plain card whose tap opens the activity on the nearest navigator. */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  const onTap = () => void NavigationController.instance.pushActivity({ navigator }, card.model, navigator);
  return <DashboardCardView fields={{ ...card.fields, key: card.key, onTap }} />;
}
