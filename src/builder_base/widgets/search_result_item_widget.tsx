import { ListItemButton, ListItemText } from '@mui/material';
import { useAppModel } from '../models/app_model_scope';
import { useNavigator } from '../navigation/navigator_view';
import { openSearchResult } from './open_search_result';
import { truncateTitle, type SearchResult } from '../services/search/search_result';

/** One result row: a tap opens its destination the way a dashboard card does. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const onTap = () => void openSearchResult(result, navigator, appModel.activityList);
  return (
    <ListItemButton onClick={onTap} sx={{ height, flexShrink: 0 }}>
      <ListItemText primary={truncateTitle(result.title)} />
    </ListItemButton>
  );
}
