import { IconButton } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_view';
import { PopupRoute } from '../navigation/route';
import type { AppTheme, ColorScheme, IconThemeData, TextTheme } from '../theme/app_theme';
import { drawerThemeOf, type DrawerTheme } from '../theme/drawer_theme';
import { iconThemeCss, useAppBarStyle } from './app_bar_style_context';
import { useIdlePreload } from '../../platform/scheduling/idle';
import './app_drawer.css';
import { t } from '../services/app_language/app_messages';

/** An entry of the drawer that opens an activity. */
export class DrawerTile {
  constructor(
    readonly model: BaseActivityModel,
    readonly showIcon = true,
    readonly isExpanded = false,
  ) {}
}

/** A divider between drawer entries. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The side drawer of drawer-style screens. */
export class AppDrawer {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly headerImage: string | undefined,
    readonly textTheme: TextTheme,
    readonly iconTheme: IconThemeData,
  ) {}

  /** The drawer's theme, derived from its own scheme and text styles over the surrounding theme. */
  themeIn(surrounding: AppTheme): DrawerTheme {
    return drawerThemeOf(this.colorScheme, this.textTheme, this.iconTheme, surrounding);
  }
}

/** Phones' standard drawer width. */
export const drawerWidth = 304;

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
let loading: Promise<DrawerPanelModule> | undefined;
let opening: Promise<void> | undefined;

/** Loads the drawer's content code (once). */
export function loadDrawerPanel(): Promise<DrawerPanelModule> {
  loading ??= import('./app_drawer_panel').then(
    (m) => (panel = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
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
