/*
 * Builds a complete theme for the drawer from its own colour scheme, borrowing from the
 * surrounding theme what the drawer does not define. Body and header styles are merged separately,
 * because they take different colours, and then go into AppTheme.fromColorScheme. No card or app
 * bar theme is passed on, so those stay undefined.
 */
import {
  AppTheme,
  TextTheme,
  textStyleNames,
  withOpacity,
  type Argb,
  type ColorScheme,
  type IconThemeData,
  type TextStyle,
  type TextStyleName,
} from './app_theme';

export interface DrawerDividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own theme: its scheme, its text styles (the surrounding ones where it has none), its icons. */
export interface DrawerTheme {
  readonly theme: AppTheme;
  /** The header's styles: headline small for the title, title medium for the subtitle. */
  readonly headerTextTheme: TextTheme;
  readonly dividerTheme: DrawerDividerTheme;
}

const headerStyleNames: readonly TextStyleName[] = ['headlineSmall', 'titleMedium'];

export function drawerThemeOf(
  scheme: ColorScheme,
  textTheme: TextTheme,
  iconTheme: IconThemeData,
  surrounding: AppTheme,
): DrawerTheme {
  const dark = scheme.brightness === 'dark';
  const styles: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    // A style the drawer defines is used untouched, colour included; only a borrowed one is
    // recoloured, since the surrounding colour was chosen for another background. A name missing
    // in both is left out.
    const own = textTheme.style(name) ?? surrounding.textTheme.style(name)?.copyWith({ color: scheme.onBackground });
    if (own) styles[name] = own;
  }
  // Matches the primary colour that fromColorScheme picks: surface when dark, primary when light.
  const headerColor = dark ? scheme.onSurface : scheme.onPrimary;
  const header: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of headerStyleNames) {
    const own = textTheme.style(name) ?? surrounding.primaryTextTheme.style(name)?.copyWith({ color: headerColor });
    if (own) header[name] = own;
  }
  const headerTextTheme = new TextTheme(header);
  return {
    theme: AppTheme.fromColorScheme(scheme, {
      textTheme: new TextTheme(styles),
      primaryTextTheme: headerTextTheme,
      iconTheme,
      primaryIconTheme: surrounding.primaryIconTheme,
    }),
    headerTextTheme,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
