import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, type AppTheme } from './app_theme';

const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme for an app theme, made once per theme value object. */
export function muiThemeOf(theme: AppTheme): Theme {
  let mui = cache.get(theme);
  if (!mui) {
    const s = theme.colorScheme;
    mui = createTheme({
      palette: {
        mode: s.brightness,
        primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(s.onPrimary) },
        secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
        error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
        background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.dialogBackgroundColor) },
        text: { primary: cssColor(s.onBackground) },
        divider: cssColor(theme.dividerColor),
      },
      typography: { fontFamily: 'Roboto, sans-serif' },
    });
    cache.set(theme, mui);
  }
  return mui;
}
