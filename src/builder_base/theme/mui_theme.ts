import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { cssColor, type AppTheme, type TextStyleName } from './app_theme';
import { appBarStyleOf } from './app_bar_style';
import { textStyleCss } from './text_style_css';
import { GoogleFonts } from '../../platform/fonts/google_fonts';
import { valueEquals } from '../state/equatable';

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

const byObject = new WeakMap<AppTheme, Theme>();
// Making an MUI theme is one of start-up's costlier calls: themes that agree in everything the MUI
// theme is made from (screens whose themes differ only in app bar details) share one.
const byValue: { key: readonly unknown[]; mui: Theme }[] = [];

/** The parts of an app theme that createMuiTheme reads. */
function muiKey(theme: AppTheme): readonly unknown[] {
  const bar = appBarStyleOf(theme);
  return [
    theme.colorScheme,
    theme.primaryColor,
    theme.scaffoldBackgroundColor,
    theme.canvasColor,
    theme.dividerColor,
    theme.dialogBackgroundColor,
    theme.textTheme,
    theme.cardTheme,
    bar.backgroundColor,
    bar.foregroundColor,
  ];
}

function typographyOf(theme: AppTheme): TypographyVariantsOptions {
  const typography: Record<string, unknown> = { fontFamily: GoogleFonts.family('Roboto') };
  for (const [variant, name] of Object.entries(typographyVariants)) {
    const css = textStyleCss(theme.textTheme.style(name));
    // Letter spacing and line height stay MUI's; only family, size, weight and colour come from the theme.
    typography[variant] = css;
  }
  return typography as TypographyVariantsOptions;
}

/** The MUI theme for an app theme, made once per distinct value of what it is made from. */
export function muiThemeOf(theme: AppTheme): Theme {
  let mui = byObject.get(theme);
  if (!mui) {
    const key = muiKey(theme);
    mui = byValue.find((entry) => valueEquals(entry.key, key))?.mui;
    if (!mui) {
      mui = createMuiTheme(theme);
      byValue.push({ key, mui });
    }
    byObject.set(theme, mui);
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
      // Every button takes a finger: at least 48 by 48, however small it is drawn.
      MuiButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
      MuiIconButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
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
