import { describe, expect, it } from 'vitest';
import { globalTheme, homeDashboardTheme } from '../../builder/app_definition';
import { muiThemeOf } from './mui_theme';
import { TextStyle, TextTheme } from './app_theme';
import { textStyleCss } from './text_style_css';
import { UnknownFontFamilyError } from '../../platform/fonts/google_fonts';

describe('muiThemeOf', () => {
  const mui = muiThemeOf(globalTheme());

  it.each([
    ['h1', '6rem'],
    ['h4', '2.125rem'],
    ['h5', '1.5rem'],
    ['h6', '1.25rem'],
    ['body1', '1rem'],
    ['caption', '0.75rem'],
    ['overline', '0.625rem'],
  ] as const)('sets %s in Roboto 300 at %s', (variant, size) => {
    expect(mui.typography[variant]).toMatchObject({ fontFamily: expect.stringContaining('Roboto'), fontWeight: 300, fontSize: size });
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

  it('makes one MUI theme per theme value', () => {
    expect(muiThemeOf(globalTheme())).toBe(mui);
    expect(muiThemeOf(homeDashboardTheme())).not.toBe(mui);
  });

  it('fails on a text style in a family that is not bundled', () => {
    expect(() => textStyleCss(new TextStyle('Comic Sans', 12))).toThrow(UnknownFontFamilyError);
    expect(new TextTheme({}).style('bodyLarge')).toBeUndefined();
  });
});
