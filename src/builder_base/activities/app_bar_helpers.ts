import { alphaOf, type AppTheme } from '../theme/app_theme';
import { defaultAppBarColor } from '../theme/app_bar_style';

/** The elevation MUI gives an app bar when none is set. */
export const defaultAppBarElevation = 4;

/**
 * The app bar elevation for a theme: flat (0) when the bar's colour is not fully opaque,
 * otherwise undefined, meaning the toolkit's own elevation.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  const color = theme.appBarTheme?.backgroundColor ?? defaultAppBarColor(theme);
  return alphaOf(color) < 255 ? 0 : undefined;
}
