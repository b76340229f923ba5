import { IconButton } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { PopupRoute } from '../navigation/route';
import { iconThemeCss, useAppBarStyle } from './app_bar_style_context';
import { useIdlePreload } from '../../platform/scheduling/idle';
import './app_drawer.css';
import { RetryingLoader } from '../../platform/loading/retrying_loader';
import { codeRetryPolicy } from '../activities/resilient_import';
import { t } from '../services/app_language/app_messages';

// The drawer's values live apart so that the lazily loaded panel can use them without importing this file.
import type { AppDrawer } from './app_drawer_model';
export { AppDrawer, DrawerDivider, DrawerTile, drawerWidth, type DrawerItem } from './app_drawer_model';

/**
 * Opens the drawer as a popup route on the navigator: back (and a tap on the scrim) pops it,
 * and the page below stays.
 */
export function openAppDrawer(navigator: Navigator, drawer: AppDrawer): void {
  const push = ({ DrawerOverlay }: DrawerPanelModule) =>
    void navigator.push(new PopupRoute(() => <DrawerOverlay drawer={drawer} />));
  if (panel) return push(panel);
  // Taps while the code is still on its way open one drawer, not one per tap.
  if (!opening)
    opening = loadDrawerPanel()
      .then(push, (error: unknown) => console.warn('The drawer could not load', error))
      .finally(() => (opening = undefined));
}

type DrawerPanelModule = typeof import('./app_drawer_panel');
// The drawer's list is not part of the first screen: its code loads when the app is idle, or on the first tap.
let panel: DrawerPanelModule | undefined;
let opening: Promise<void> | undefined;
const drawerPanel = new RetryingLoader(() => import('./app_drawer_panel').then((m) => (panel = m)), codeRetryPolicy);

/** Loads the drawer's content code (once). */
export function loadDrawerPanel(): Promise<DrawerPanelModule> {
  return drawerPanel.load();
}

/** The app bar's leading control of drawer-style screens. */
export function DrawerMenuButton({ drawer }: { drawer: AppDrawer }) {
  const navigator = useNavigator();
  const style = useAppBarStyle();
  useIdlePreload(loadDrawerPanel, panel !== undefined);
  return (
    <IconButton color="inherit" aria-label={t('openNavigationMenu')} onClick={() => openAppDrawer(navigator, drawer)}>
      <MenuIcon sx={style ? iconThemeCss(style.iconTheme) : undefined} />
    </IconButton>
  );
}
