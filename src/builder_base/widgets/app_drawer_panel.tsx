import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { List, ListItemButton, ListItemText } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { MuiThemeProvider } from '../theme/mui_theme_provider';
import { useAppModel } from '../models/app_model_scope';
import { useNavigator, useRoute } from '../navigation/navigator_view';
import { NavigationController } from '../services/navigation_controller';
import { cssColor, type AppTheme } from '../theme/app_theme';
import type { DrawerTheme } from '../theme/drawer_theme';
import { muiThemeOf } from '../theme/mui_theme';
import { textStyleCss } from '../theme/text_style_css';
import { assetBundle } from '../../platform/assets/asset_bundle';
import { AlwaysVisibleScrollbar } from './always_visible_scrollbar';
import { iconThemeCss } from './app_bar_style_context';
import { FontAwesomeIcon } from './font_awesome_icon';
import { DrawerTile, drawerWidth, type AppDrawer, type DrawerDivider } from './app_drawer_model';
import { t } from '../services/app_language/app_messages';
import { st } from '../services/app_language/screen_text';

/** Closes the drawer's own route, even when something was pushed above it meanwhile. */
function useCloseDrawer(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    if (route) navigator.removeRoute(route);
  };
}

const closeMs = 200;

/**
 * However the drawer's route goes (back, scrim, an entry), its overlay leaves the page at once;
 * a still copy of it slides out in its place, so the drawer is seen to close.
 */
function useSlideOutCopy(overlay: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const node = overlay.current;
    return () => {
      if (!node || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
      const copy = node.cloneNode(true) as HTMLElement;
      const scrolled = [...node.querySelectorAll<HTMLElement>('*')].map((el) => el.scrollTop);
      // A copy must not answer for the live drawer's ids.
      for (const el of [copy, ...copy.querySelectorAll('[id], [data-testid]')]) {
        el.removeAttribute('id');
        el.removeAttribute('data-testid');
      }
      copy.setAttribute('aria-hidden', 'true');
      copy.inert = true;
      copy.dataset.drawerClosing = '';
      copy.style.pointerEvents = 'none';
      document.body.append(copy);
      copy.querySelectorAll<HTMLElement>('*').forEach((el, i) => {
        if (scrolled[i]) el.scrollTop = scrolled[i];
      });
      const done = () => copy.remove();
      copy.addEventListener('animationend', (e) => e.target === copy.lastElementChild && done());
      setTimeout(done, closeMs + 100);
    };
  }, [overlay]);
}

export function DrawerOverlay({ drawer }: { drawer: AppDrawer }) {
  const close = useCloseDrawer();
  const overlay = useRef<HTMLDivElement>(null);
  useSlideOutCopy(overlay);
  const sheet = useRef<HTMLDivElement>(null);
  // Keys go to the open drawer (Escape closes it); focus goes back to the opener when it closes.
  useEffect(() => sheet.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={overlay}
      data-drawer-overlay
      style={{ position: 'fixed', inset: 0, zIndex: 1200 }}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        close();
      }}
    >
      <div data-testid="drawer-scrim" className="drawer-scrim" onClick={close} />
      <div
        ref={sheet}
        tabIndex={-1}
        className="drawer-sheet"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          // The start side: the right in right-to-left locales.
          insetInlineStart: 0,
          width: drawerWidth,
          maxWidth: 'calc(100% - 56px)',
          boxShadow: '0 8px 10px -5px rgba(0,0,0,.2), 0 16px 24px 2px rgba(0,0,0,.14), 0 6px 30px 5px rgba(0,0,0,.12)',
        }}
      >
        <AppDrawerPanel drawer={drawer} />
      </div>
    </div>
  );
}

/** The drawer's content: header, scrolling entries, and About fixed at the foot. */
export function AppDrawerPanel({ drawer }: { drawer: AppDrawer }) {
  const appModel = useAppModel();
  const drawerTheme = drawer.themeIn(appModel.globalTheme);
  const { theme } = drawerTheme;
  return (
    <MuiThemeProvider theme={muiThemeOf(theme)}>
      <nav
        aria-label={st('navigationMenu')}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          background: cssColor(theme.canvasColor),
        }}
      >
        <DrawerHeader drawer={drawer} drawerTheme={drawerTheme} />
        <AlwaysVisibleScrollbar>
          <List disablePadding component="div">
            {drawer.items.map((item, i) =>
              item instanceof DrawerTile ? (
                <DrawerTileRow key={`${i}:${item.model.route}`} tile={item} theme={theme} />
              ) : (
                <DrawerDividerLine key={i} divider={item} color={drawerTheme.dividerTheme.color} />
              ),
            )}
          </List>
        </AlwaysVisibleScrollbar>
        <div
          role="separator"
          style={{ height: 0.4, flexShrink: 0, background: cssColor(theme.colorScheme.onBackground) }}
        />
        <AboutTile theme={theme} />
      </nav>
    </MuiThemeProvider>
  );
}

function DrawerHeader({ drawer, drawerTheme }: { drawer: AppDrawer; drawerTheme: DrawerTheme }) {
  const { theme, headerTextTheme } = drawerTheme;
  const image = drawer.headerImage ? `url("${assetBundle().url(drawer.headerImage)}")` : undefined;
  const title = textStyleCss(headerTextTheme.style('headlineSmall'));
  const subtitle = textStyleCss(headerTextTheme.style('titleMedium'));
  return (
    <header
      data-testid="drawer-header"
      style={{
        flexShrink: 0,
        boxSizing: 'border-box',
        // A quarter of a short screen at most (a phone on its side), so the entries keep the room.
        height: 'calc(clamp(64px, 25dvh, 160px) + env(safe-area-inset-top, 0px))',
        padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px 16px',
        marginBottom: 8,
        borderBottom: `0.75px solid ${cssColor(drawerTheme.dividerTheme.color)}`,
        backgroundColor: cssColor(theme.colorScheme.primary),
        backgroundImage: image,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {/* A font size of 0 hides the title; the header keeps its colour and image. */}
      <span style={{ ...title, lineHeight: 1.33, display: title.fontSize === '0rem' ? 'none' : undefined }}>
        {drawer.headerTitle}
      </span>
      <span style={{ ...subtitle, lineHeight: 1.5, display: subtitle.fontSize === '0rem' ? 'none' : undefined }}>
        {drawer.headerSubtitle}
      </span>
    </header>
  );
}

function DrawerDividerLine({ divider, color }: { divider: DrawerDivider; color: number }) {
  return (
    <div role="separator" style={{ height: divider.height, display: 'flex', alignItems: 'center' }}>
      <div
        style={{ flex: 1, marginInlineStart: divider.indent, height: divider.thickness, background: cssColor(color) }}
      />
    </div>
  );
}

function DrawerTileRow({ tile, theme }: { tile: DrawerTile; theme: AppTheme }) {
  const navigator = useNavigator();
  const close = useCloseDrawer();
  const icons = theme.iconTheme;
  const onTap = () => {
    close();
    void NavigationController.instance.pushActivity({ navigator }, tile.model, navigator);
  };
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: 2, textAlign: 'start' }}>
      <span style={{ minWidth: icons.size + 5, display: 'inline-flex', alignItems: 'center', marginInlineEnd: 16 }}>
        <FontAwesomeIcon icon={tile.model.icon} size={icons.size} color={icons.color} opacity={icons.opacity} />
      </span>
      <ListItemText
        primary={tile.model.title}
        slotProps={{ primary: { style: textStyleCss(theme.textTheme.style('titleMedium')) } }}
      />
    </ListItemButton>
  );
}

function AboutTile({ theme }: { theme: AppTheme }) {
  const navigator = useNavigator();
  const close = useCloseDrawer();
  const color = theme.colorScheme.primaryContainer ?? theme.colorScheme.primary;
  const onTap = () => {
    close();
    // Straight to the route: no navigation controller, so no interstitial and no navigation event.
    void navigator.pushNamed('/about');
  };
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: 2, flexGrow: 0, flexShrink: 0, textAlign: 'start' }}>
      <span
        style={{
          minWidth: theme.iconTheme.size + 5,
          display: 'inline-flex',
          alignItems: 'center',
          marginInlineEnd: 16,
        }}
      >
        <InfoOutlined sx={{ ...iconThemeCss(theme.iconTheme), color: cssColor(color) }} />
      </span>
      <ListItemText
        primary={t('about')}
        slotProps={{ primary: { style: textStyleCss(theme.textTheme.style('titleMedium')) } }}
      />
    </ListItemButton>
  );
}
