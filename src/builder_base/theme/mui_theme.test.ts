/*
 * Checks the MUI theme made from the app's real theme definition: type sizes, palette and card
 * styles, and the sharing of one MUI theme between app themes that agree in what it is made from.
 * The expected colours and sizes therefore follow the app definition and change with it.
 */
import { describe, expect, it } from 'vitest';
import { globalTheme, homeDashboardTheme } from '../../builder/app_definition';
import { muiThemeOf } from './mui_theme';
import { AppBarThemeData, AppTheme, TextStyle, TextTheme } from './app_theme';
import { textStyleCss } from './text_style_css';
import { UnknownFontFamilyError } from '../../platform/fonts/google_fonts';

describe('muiThemeOf', () => {
  // Built once for the whole block; the sharing test below compares against this very object.
  const mui = muiThemeOf(globalTheme());

  // Sizes are the theme's pixel sizes divided by 16, so 6rem stands for 96 and 0.625rem for 10.
  it.each([
    ['h1', '6rem'],
    ['h4', '2.125rem'],
    ['h5', '1.5rem'],
    ['h6', '1.25rem'],
    ['body1', '1rem'],
    ['caption', '0.75rem'],
    ['overline', '0.625rem'],
  ] as const)('sets %s in Roboto 300 at %s', (variant, size) => {
    expect(mui.typography[variant]).toMatchObject({
      fontFamily: expect.stringContaining('Roboto'),
      fontWeight: 300,
      fontSize: size,
    });
  });

  it('colours the palette from the scheme and the cards from the card theme', () => {
    expect(mui.palette.primary.main).toBe('rgb(32, 97, 80)');
    expect(mui.palette.background.default).toBe('rgb(241, 247, 245)');
    expect(mui.components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: 'rgb(181, 218, 234)',
      borderRadius: 5,
      border: '1px solid rgb(21, 71, 58)',
    });
  });

  it('makes one MUI theme per value of what it is made from', () => {
    const home = homeDashboardTheme();
    expect(muiThemeOf(globalTheme())).toBe(mui);
    // Home differs in the app bar's icons and title only, which the MUI theme does not carry.
    expect(home.equals(globalTheme())).toBe(false);
    // toBe tests identity: an equal but separately made MUI theme would fail here.
    expect(muiThemeOf(home)).toBe(mui);
    const t = home;
    // AppTheme has no copy method, so each part is passed again in constructor order. Only the app
    // bar differs, and its background is part of the lookup key, so a new MUI theme must be made.
    const redBar = new AppTheme(
      t.colorScheme,
      t.primaryColor,
      t.canvasColor,
      t.scaffoldBackgroundColor,
      t.dialogBackgroundColor,
      t.cardColor,
      t.bottomAppBarColor,
      t.dividerColor,
      t.indicatorColor,
      t.textTheme,
      t.primaryTextTheme,
      t.iconTheme,
      t.primaryIconTheme,
      t.cardTheme,
      new AppBarThemeData(0xffff0000),
    );
    const redder = muiThemeOf(redBar);
    expect(redder).not.toBe(mui);
    expect(redder.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: 'rgb(255, 0, 0)' });
  });

  it('fails on a text style in a family that is not bundled', () => {
    expect(() => textStyleCss(new TextStyle('Comic Sans', 12))).toThrow(UnknownFontFamilyError);
    expect(new TextTheme({}).style('bodyLarge')).toBeUndefined();
  });
});
