import { IconButton } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { AppBarAction } from '../activities/app_bar_action';
import { useRef } from 'react';
import { OpenSearchBarEvent, SearchBarClosedState } from '../services/search/search_bar_bloc';
import { useCubitListener } from '../state/cubit_hooks';
import { useSearchBarBloc } from '../services/search/search_scopes';
import { iconThemeCss, useAppBarStyle } from './app_bar_style_context';
import { t } from '../services/app_language/app_messages';

function SearchIconButton() {
  const bloc = useSearchBarBloc();
  const style = useAppBarStyle();
  const button = useRef<HTMLButtonElement>(null);
  // A closed bar hands focus back to the button that opened it, unless focus has moved elsewhere.
  useCubitListener(bloc, (state) => {
    if (!(state instanceof SearchBarClosedState)) return;
    const focused = document.activeElement;
    if (focused === null || focused === document.body || focused.closest('[data-search-bar]'))
      button.current?.focus({ preventScroll: true });
  });
  return (
    <IconButton
      ref={button}
      color="inherit"
      aria-label={t('searchAction')}
      onClick={() => bloc.add(new OpenSearchBarEvent())}
    >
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
