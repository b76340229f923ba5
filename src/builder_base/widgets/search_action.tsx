import { IconButton } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { AppBarAction } from '../activities/app_bar_action';
import { OpenSearchBarEvent } from '../services/search/search_bar_bloc';
import { useSearchBarBloc } from '../services/search/search_scopes';
import { iconThemeCss, useAppBarStyle } from './app_bar_style_context';
import { t } from '../services/app_language/app_messages';

function SearchIconButton() {
  const bloc = useSearchBarBloc();
  const style = useAppBarStyle();
  return (
    <IconButton color="inherit" aria-label={t('searchAction')} onClick={() => bloc.add(new OpenSearchBarEvent())}>
      <SearchIcon sx={style ? iconThemeCss(style.actionsIconTheme) : undefined} />
    </IconButton>
  );
}

/** Opens the screen's search bar; the menu twin gets the bar's holder from the screen that lists it. */
export function searchAction(open: () => void): AppBarAction {
  return new AppBarAction('search', () => <SearchIconButton />, {
    title: t('searchAction'),
    height: 48,
    onSelected: open,
  });
}
