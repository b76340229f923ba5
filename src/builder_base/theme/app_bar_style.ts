import { AppBarThemeData, IconThemeData, TextStyle, type AppTheme, type Argb } from './app_theme';

/** What an app bar draws with, resolved from a theme the way a Material 2 app bar does. */
export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  readonly lightStatusBarContent: boolean;
}

/** The toolkit's own app bar colour for a theme: surface when dark, else primary. */
export function defaultAppBarColor(theme: AppTheme): Argb {
  return theme.colorScheme.brightness === 'dark' ? theme.colorScheme.surface : theme.colorScheme.primary;
}

export function appBarStyleOf(theme: AppTheme): AppBarStyle {
  const own = theme.appBarTheme ?? new AppBarThemeData();
  const scheme = theme.colorScheme;
  const foregroundColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const iconTheme = own.iconTheme ?? new IconThemeData(theme.iconTheme.size, foregroundColor, theme.iconTheme.opacity);
  const title = theme.textTheme.style('titleLarge') ?? new TextStyle('Roboto', 20, 500);
  return {
    backgroundColor: own.backgroundColor ?? defaultAppBarColor(theme),
    foregroundColor,
    iconTheme,
    actionsIconTheme: own.actionsIconTheme ?? iconTheme,
    titleTextStyle: own.titleTextStyle ?? title.copyWith({ color: foregroundColor }),
    lightStatusBarContent: own.lightStatusBarContent,
  };
}
