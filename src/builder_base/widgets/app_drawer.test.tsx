/*
 * Opens the real drawer of the app definition through its menu button and checks what it lists,
 * how it closes and what its entries open. These tests start from one shared helper, and several
 * then read the navigator's routes to tell pages from popups. The second group calls the theme
 * derivation directly, with colours that show which source a result came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../../test_support/render_in_app';
import { appDrawer, globalTheme, homeDashboardRoute, rssRoute } from '../../builder/app_definition';
import { NavigationController } from '../services/navigation_controller';
import { EventLog } from '../services/analytics/event_log';
import { DrawerMenuButton } from './app_drawer';
import {
  AppBarThemeData,
  AppTheme,
  ColorScheme,
  IconThemeData,
  TextStyle,
  TextTheme,
  black,
  white,
} from '../theme/app_theme';
import { drawerThemeOf } from '../theme/drawer_theme';

/**
 * Renders the button on a page above the named routes and resolves once the drawer's navigation is
 * in the document. Queries on the returned nav are limited to the drawer, so the menu button
 * itself is not counted among the entries.
 */
async function openDrawer(below: string[] = [homeDashboardRoute]) {
  const harness = renderInApp(<DrawerMenuButton drawer={appDrawer()} />, { below });
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  // The drawer's content code loads on the first tap.
  const nav = await screen.findByRole('navigation', { name: 'Navigation menu' });
  return { ...harness, nav: within(nav) };
}

const entryTitles = (nav: ReturnType<typeof within>) =>
  nav.getAllByRole('button').map((b: HTMLElement) => b.textContent);

describe('AppDrawer', () => {
  it('lists the 16 activities with their dividers, and About at the foot', async () => {
    const { nav } = await openDrawer();
    const titles = entryTitles(nav);
    // Sixteen activities plus About make 17 buttons.
    expect(titles).toHaveLength(17);
    expect(titles.slice(0, 3)).toEqual(['PELMORA', 'IANUARIE', 'FEBRUARIE']);
    expect(titles.slice(-4)).toEqual(['RANDUIELI BISERICESTI', 'Pelmora 2025', 'Canal de noutati - RSS', 'About']);
    // Three dividers between the entries, one thin line above About.
    expect(nav.getAllByRole('separator')).toHaveLength(4);
  });

  it('is a popup over the page: back closes it and the page stays', async () => {
    const { navigator } = await openDrawer();
    // From the bottom up: the home route, the page that holds the button, and the drawer as the
    // one non-page.
    expect(navigator.routes.map((r) => r.isPage)).toEqual([true, true, false]);
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    expect(navigator.routes.map((r) => r.isPage)).toEqual([true, true]);
  });

  it('closes on a tap on the scrim', async () => {
    const { navigator } = await openDrawer();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(navigator.routes.every((r) => r.isPage)).toBe(true);
  });

  it('closes, then opens an entry through the navigation controller', async () => {
    const events: string[] = [];
    EventLog.instance.addSink({ logEvent: (name) => events.push(name) });
    // The spy still calls through, so the navigator really receives the new route.
    const push = vi.spyOn(NavigationController.instance, 'pushActivity');
    const { nav, navigator } = await openDrawer();
    fireEvent.click(nav.getByRole('button', { name: 'Canal de noutati - RSS' }));
    // Lets promise callbacks queued by the tap run, and React apply their updates, before the
    // checks.
    await act(async () => {});
    expect(push).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]![1].route).toBe(rssRoute);
    // The undefined name belongs to the page that holds the button. The drawer has left the stack,
    // so the new activity lies directly on that page.
    expect(navigator.routes.map((r) => r.name)).toEqual([homeDashboardRoute, undefined, rssRoute]);
    expect(events).toEqual(['v3-navigation']);
  });

  it('pushes a second copy of an activity already on screen', async () => {
    const { nav, navigator } = await openDrawer([homeDashboardRoute]);
    fireEvent.click(nav.getByRole('button', { name: 'PELMORA' }));
    await act(async () => {});
    // One copy is the route placed below the button, the other is the one just pushed.
    expect(navigator.routes.filter((r) => r.name === homeDashboardRoute)).toHaveLength(2);
  });

  it('opens About directly, without the navigation controller', async () => {
    const navigate = vi.spyOn(NavigationController.instance, 'navigate');
    const { nav, navigator } = await openDrawer();
    fireEvent.click(nav.getByRole('button', { name: 'About' }));
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe('/about');
    expect(navigator.routes.some((r) => !r.isPage)).toBe(false);
  });

  it('hides a header title of font size 0 and keeps a 5 wide leading gap for size-0 icons', async () => {
    const { nav } = await openDrawer();
    const header = screen.getByTestId('drawer-header');
    expect(within(header).getByText('..').style.display).toBe('none');
    // This is 0xff206150 in decimal: 0x20 is 32, 0x61 is 97 and 0x50 is 80.
    expect(header.style.backgroundColor).toBe('rgb(32, 97, 80)');
    const leading = nav.getByRole('button', { name: 'IANUARIE' }).firstElementChild as HTMLElement;
    expect(leading.style.minWidth).toBe('5px');
    expect(leading.textContent).toBe('');
  });
});

describe('drawerThemeOf', () => {
  const light = appDrawer().colorScheme;
  const dark = new ColorScheme(
    'dark',
    0xff111111,
    white,
    0xff222222,
    black,
    0xffb00020,
    white,
    0xff333333,
    0xffeeeeee,
    0xff000000,
    0xffdddddd,
  );

  // The dark scheme's expected primary is its surface, 0xff333333, not its own primary 0xff111111,
  // and its indicator is the colour that follows the surface in the constructor.
  it.each([
    ['light', light, 0xff206150, white],
    ['dark', dark, 0xff333333, 0xffeeeeee],
  ])('takes the %s scheme: primary %s and indicator as derived', (_name, scheme, primary, indicator) => {
    const { theme } = drawerThemeOf(scheme, new TextTheme({}), new IconThemeData(0, black), globalTheme());
    expect(theme.primaryColor).toBe(primary);
    expect(theme.indicatorColor).toBe(indicator);
    expect(theme.canvasColor).toBe(scheme.background);
    expect(theme.applyElevationOverlay).toBe(scheme.brightness === 'dark');
  });

  it('uses its own text styles, else the surrounding ones recoloured with on-background', () => {
    const own = new TextStyle('Roboto', 15, 700, black);
    const surrounding = AppTheme.fromColorScheme(light, {
      textTheme: new TextTheme({ titleMedium: own, bodySmall: new TextStyle('Lato', 11, 400, 0xff123456) }),
      primaryTextTheme: new TextTheme({ titleMedium: new TextStyle('Lato', 16, 400, black) }),
      iconTheme: new IconThemeData(20, black),
      primaryIconTheme: new IconThemeData(20, white),
      appBarTheme: new AppBarThemeData(),
    });
    // On-background is the last argument, 0xff00ff00, so green in a result shows that it came from
    // there.
    const scheme = new ColorScheme('light', 0xff206150, 0xff0000ff, 0, 0, 0, 0, 0, 0, 0, 0xff00ff00);
    const result = drawerThemeOf(scheme, new TextTheme({ titleMedium: own }), new IconThemeData(0, black), surrounding);
    // A style the drawer supplies comes back as the same object, still black. Its own theme has no
    // bodySmall, so the surrounding one is used with its colour replaced.
    expect(result.theme.textTheme.style('titleMedium')).toBe(own);
    expect(result.theme.textTheme.style('bodySmall')?.color).toBe(0xff00ff00);
    expect(result.headerTextTheme.style('titleMedium')).toBe(own);
    // The divider is the on-background green with its alpha lowered from 0xff to 0x3d, about 24
    // percent.
    expect(result.dividerTheme).toEqual({ color: 0x3d00ff00, thickness: 0.75, indent: 15 });
  });
});
