import { ListItemButton, ListItemText } from '@mui/material';
import { BaseActivityModel } from '../activities/base_activity_model';
import { useNavigator } from '../navigation/navigator_view';
import { NavigationController } from '../services/navigation_controller';
import { truncateTitle, type SearchResult } from '../services/search/search_result';

/** One result row: a tap opens its destination the way a dashboard card does. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const onTap = () => {
    const destination = result.destination;
    // Shop products would open the shop's product page; this app has no shop.
    if (destination instanceof BaseActivityModel) {
      void NavigationController.instance.pushActivity({ navigator }, destination, navigator);
    }
  };
  return (
    <ListItemButton onClick={onTap} sx={{ height, flexShrink: 0 }}>
      <ListItemText primary={truncateTitle(result.title)} />
    </ListItemButton>
  );
}
