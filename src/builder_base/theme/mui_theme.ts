import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { cssColor, type AppTheme, type TextStyleName } from './app_theme';
import { appBarStyleOf } from './app_bar_style';
import { textStyleCss } from './text_style_css';
import { GoogleFonts } from '../../platform/fonts/google_fonts';

/** Which MUI typography variant carries which text style of the app theme. */
export const typographyVariants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

const cache = new WeakMap<AppTheme, Theme>();

function typographyOf(theme: AppTheme): TypographyVariantsOptions {
  const typography: Record<string, unknown> = { fontFamily: GoogleFonts.family('Roboto') };
  for (const [variant, name] of Object.entries(typographyVariants)) {
    const css = textStyleCss(theme.textTheme.style(name));
    // Letter spacing and line height stay MUI's; only family, size, weight and colour come from the theme.
    if (typeof css.fontSize === 'number') css.fontSize = `${css.fontSize / 16}rem`;
    typography[variant] = css;
  }
  return typography as TypographyVariantsOptions;
}

/** The MUI theme for an app theme, made once per theme value object. */
export function muiThemeOf(theme: AppTheme): Theme {
  let mui = cache.get(theme);
  if (!mui) {
    mui = createMuiTheme(theme);
    cache.set(theme, mui);
  }
  return mui;
}

function createMuiTheme(theme: AppTheme): Theme {
  const s = theme.colorScheme;
  const bar = appBarStyleOf(theme);
  const card = theme.cardTheme;
  return createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: typographyOf(theme),
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: cssColor(bar.backgroundColor), color: cssColor(bar.foregroundColor) },
        },
      },
      MuiCard: card
        ? {
            styleOverrides: {
              root: {
                backgroundColor: cssColor(card.color),
                borderRadius: card.radius,
                border: `1px solid ${cssColor(card.borderColor)}`,
              },
            },
          }
        : {},
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor) } },
      },
    },
  });
}
