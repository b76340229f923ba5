/*
 * Checks the rules behind the app bars as plain function calls, with no component rendered. Tables
 * of inputs and expected results cover the action split, the leading control, elevation, the
 * collapsing header and the scroll thumb, while the bar styles are computed from the app's real
 * themes.
 */
import { describe, expect, it } from 'vitest';
import { AppBarAction } from '../activities/app_bar_action';
import { appBarElevation } from '../activities/app_bar_helpers';
import { globalTheme, homeDashboardTheme } from '../../builder/app_definition';
import { AppBarThemeData, AppTheme, ColorScheme, IconThemeData, TextTheme, black, white } from '../theme/app_theme';
import { appBarStyleOf } from '../theme/app_bar_style';
import { layoutAppBarActions } from './app_bar_actions';
import { drawerFor, leadingKind } from './app_bar_leading';
import { sliverHeaderElevation, sliverHeaderGeometry } from './sliver_app_bar_with_search_bar';
import { scrollThumb } from './always_visible_scrollbar';

const actions = (n: number) =>
  Array.from({ length: n }, (_, i) => new AppBarAction(`a${i}`, () => null, { title: `a${i}`, onSelected: () => {} }));
const keys = (list: readonly AppBarAction[]) => list.map((a) => a.key);

describe('layoutAppBarActions', () => {
  // Three and four actions sit on either side of the limit: three all stay in the bar, while a
  // fourth sends everything after the second to the menu, in the same order.
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions: %j in the bar, %j in the menu', (n, inBar, inMenu) => {
    const layout = layoutAppBarActions(actions(n));
    expect(keys(layout.inBar)).toEqual(inBar);
    expect(keys(layout.inMenu)).toEqual(inMenu);
  });
});

describe('leading rules', () => {
  // The first two rows show that a drawer wins whether or not the navigator can pop, the last two
  // that showLeading overrules both.
  it.each([
    [true, true, true, 'drawer'],
    [true, true, false, 'drawer'],
    [true, false, true, 'back'],
    [true, false, false, 'none'],
    [false, true, true, 'none'],
    [false, false, true, 'none'],
  ])('show %s, drawer %s, can pop %s: %s', (show, hasDrawer, canPop, kind) => {
    expect(leadingKind(show, hasDrawer, canPop)).toBe(kind);
  });

  it.each([
    ['drawer', true],
    ['Drawer', false],
    ['backButton', false],
    ['null', false],
    ['none', false],
  ])('leading type %j carries the drawer: %s', (type, carries) => {
    const drawer = {} as never;
    // Compares identity, so an empty object will do as the drawer. The match on the type is
    // case-sensitive, which is why 'Drawer' gets none.
    expect(drawerFor(type, drawer) === drawer).toBe(carries);
  });
});

function themeWith(scheme: ColorScheme, appBarTheme?: AppBarThemeData): AppTheme {
  return AppTheme.fromColorScheme(scheme, {
    textTheme: new TextTheme({}),
    primaryTextTheme: new TextTheme({}),
    iconTheme: new IconThemeData(20, black),
    primaryIconTheme: new IconThemeData(20, white),
    appBarTheme,
  });
}

const scheme = (brightness: 'light' | 'dark', primary: number, surface: number) =>
  new ColorScheme(brightness, primary, white, 0xff265795, black, 0xffb00020, white, surface, black, 0xfff1f7f5, black);

describe('appBarElevation', () => {
  // The top byte of each colour is its alpha. The light rows turn on the primary, the dark one on
  // the surface, and an app bar colour takes the primary's place; even 0xfe counts as translucent
  // and gives 0, while undefined leaves the toolbar its default elevation.
  it.each([
    ['an opaque primary', themeWith(scheme('light', 0xff206150, 0x80b5daea)), undefined],
    ['a translucent primary', themeWith(scheme('light', 0x80206150, 0xffb5daea)), 0],
    ['a dark scheme with a translucent surface', themeWith(scheme('dark', 0xff206150, 0x00b5daea)), 0],
    [
      'a translucent app bar colour over an opaque primary',
      themeWith(scheme('light', 0xff206150, 0xffb5daea), new AppBarThemeData(0xfe206150)),
      0,
    ],
    [
      'an opaque app bar colour over a translucent primary',
      themeWith(scheme('light', 0x00206150, 0xffb5daea), new AppBarThemeData(0xff206150)),
      undefined,
    ],
  ])('%s gives %s', (_name, theme, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });
});

describe('app bar styles of the app themes', () => {
  it('draws frame bars in the primary colour with white 20 icons and a Roboto 300 title', () => {
    const style = appBarStyleOf(globalTheme());
    expect(style.backgroundColor).toBe(0xff206150);
    expect(style.iconTheme).toEqual(new IconThemeData(20, white, 1));
    expect(style.titleTextStyle.props).toEqual(['Roboto', 20, 300, white]);
  });

  it('draws the home dashboard bar with white 30 icons and a Lato 18 bold title', () => {
    const style = appBarStyleOf(homeDashboardTheme());
    expect(style.backgroundColor).toBe(0xff206150);
    expect(style.iconTheme).toEqual(new IconThemeData(30, white, 1));
    expect(style.actionsIconTheme).toEqual(new IconThemeData(30, white, 1));
    expect(style.titleTextStyle.props).toEqual(['Lato', 18, 700, white]);
    expect(style.lightStatusBarContent).toBe(true);
  });
});

describe('sliverHeaderGeometry', () => {
  // The rows fit a current extent of expanded minus shrink, held at 56 or more, and an opacity of
  // the unheld remainder over 56, limited to 0..1. For 120 shrunk by 92 the remainder is 28, so
  // the extent stays at 56 and the opacity is 28 / 56 = 0.5. An expanded height of 20 is first
  // raised to 56.
  it.each([
    [56, 0, 56, 56, 1],
    [56, 28, 56, 56, 0.5],
    [56, 80, 56, 56, 0],
    [120, 0, 120, 120, 1],
    [120, 40, 120, 80, 1],
    [120, 92, 120, 56, 0.5],
    [20, 0, 56, 56, 1],
  ])('expanded %i, shrink %i: extents 56..%i, now %i, opacity %s', (expanded, shrink, max, current, opacity) => {
    expect(sliverHeaderGeometry(expanded, shrink)).toEqual({
      collapsedExtent: 56,
      expandedExtent: max,
      currentExtent: current,
      toolbarOpacity: opacity,
    });
  });

  // A given elevation counts only once content is scrolled under or overlaps the bar: at rest even
  // a given 2 yields 0. Without one, the raised bar gets 4.
  it.each([
    [undefined, false, false, 0],
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [2, true, false, 2],
    [2, false, false, 0],
  ])('elevation %s, scrolled under %s, overlapping %s: %i', (given, scrolled, overlaps, elevation) => {
    expect(sliverHeaderElevation(given, scrolled, overlaps)).toBe(elevation);
  });
});

describe('scrollThumb', () => {
  // Offset 900 lies past the range of 400, so it gives the same thumb as 400.
  it.each([
    [400, 400, 0, null],
    [400, 800, 0, { top: 0, height: 200 }],
    [400, 800, 400, { top: 200, height: 200 }],
    [400, 800, 900, { top: 200, height: 200 }],
    [100, 100000, 0, { top: 0, height: 18 }],
  ])('viewport %i, content %i, offset %i', (viewport, content, offset, thumb) => {
    expect(scrollThumb(viewport, content, offset)).toEqual(thumb);
  });
});
