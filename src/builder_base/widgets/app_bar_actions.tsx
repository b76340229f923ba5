import { Suspense, lazy, useRef } from 'react';
import { IconButton } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../activities/app_bar_action';
import type { BuildContext } from '../activities/build_context';
import { PopupRoute, type Route } from '../navigation/route';
import { resilientImport } from '../activities/resilient_import';
import { useNavigator } from '../navigation/navigator_view';
import type { Navigator } from '../navigation/navigator';
import { iconThemeCss, useAppBarStyle } from './app_bar_style_context';
import type { AppTheme } from '../theme/app_theme';
import { t } from '../services/app_language/app_messages';

// The menu's code loads on the first tap on its button.
const OverflowMenu = lazy(() => resilientImport(() => import('./overflow_menu')));

/** With four or more actions only the first two stand in the bar; the rest go to the overflow menu. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): {
  readonly inBar: readonly AppBarAction[];
  readonly inMenu: readonly AppBarAction[];
} {
  if (actions.length < 4) return { inBar: actions, inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}

export { overflowMenuOffset } from './overflow_menu_offset';

/** The actions of an app bar laid out as icons and, when there are many, an overflow menu. */
export function AppBarActions({ actions, theme }: { actions: readonly AppBarAction[]; theme: AppTheme }) {
  const navigator = useNavigator();
  const { inBar, inMenu } = layoutAppBarActions(actions);
  return (
    <>
      {inBar.map((action) => (
        <span key={action.key} style={{ display: 'inline-flex' }}>
          {action.icon()}
        </span>
      ))}
      {inMenu.length > 0 && <OverflowMenuButton items={inMenu} theme={theme} context={{ navigator }} />}
    </>
  );
}

function OverflowMenuButton({
  items,
  theme,
  context,
}: {
  items: readonly AppBarAction[];
  theme: AppTheme;
  context: BuildContext;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const style = useAppBarStyle();
  const open = () => {
    if (button.current) openOverflowMenu(context.navigator, button.current, items, theme, context);
  };
  return (
    <IconButton ref={button} aria-label={t('moreOptions')} aria-haspopup="menu" color="inherit" onClick={open}>
      <MoreVert sx={style ? iconThemeCss(style.actionsIconTheme) : undefined} />
    </IconButton>
  );
}

/** The overflow menu is a popup route, so back closes it and the page below stays. */
function openOverflowMenu(
  navigator: Navigator,
  anchor: HTMLElement,
  items: readonly AppBarAction[],
  theme: AppTheme,
  context: BuildContext,
): void {
  const route: Route = new PopupRoute(() => (
    <Suspense fallback={null}>
      <OverflowMenu
        anchor={anchor}
        items={items}
        theme={theme}
        onClose={() => navigator.removeRoute(route)}
        context={context}
      />
    </Suspense>
  ));
  void navigator.push(route);
}
