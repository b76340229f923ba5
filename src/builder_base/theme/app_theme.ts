/*
 * Holds the app's theme as immutable values: packed colours with their helpers, small theme parts,
 * and the AppTheme that combines them. Each class lists its fields in props, which is what value
 * equality compares, so a field left out there would make two different themes look equal, and
 * muiThemeOf could then hand one the MUI theme of the other. AppTheme.fromColorScheme fills the
 * single colours from a scheme and takes text, icon, card and app bar parts ready made.
 */
import { Equatable } from '../state/equatable';

/** A 32-bit ARGB colour, as the app definition writes them (0xFFRRGGBB). */
export type Argb = number;

export function alphaOf(color: Argb): number {
  // The unsigned shift matters: bitwise operators work on signed 32-bit values, and >>> brings
  // 0xff000000 down to 255 where >> would give -1 before the mask.
  return (color >>> 24) & 0xff;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  // The colour's own alpha is dropped, not multiplied. For opacity 0.12, 0.12 * 255 = 30.6 rounds
  // to 31 (0x1f), so 0xff000000 becomes 0x1f000000. From alpha 128 up the shifted value is
  // negative, and >>> 0 turns it back into a positive number that compares equal to a literal such
  // as 0xff000000. Opacity is expected between 0 and 1; nothing clamps it.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS form of an ARGB colour. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const rgb = `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
  // Alpha is cut to three decimals and the unary plus drops trailing zeros: 128 gives 0.502, and
  // 51 gives 0.2, not 0.200.
  return a === 255 ? `rgb(${rgb})` : `rgba(${rgb}, ${+(a / 255).toFixed(3)})`;
}

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;

/**
 * Every part may be absent, which leaves the choice to whoever draws or merges the style.
 */
export class TextStyle extends Equatable {
  constructor(
    readonly fontFamily?: string,
    readonly fontSize?: number,
    readonly fontWeight?: number,
    readonly color?: Argb,
  ) {
    super();
  }

  get props() {
    return [this.fontFamily, this.fontSize, this.fontWeight, this.color];
  }

  /**
   * An undefined change keeps the present value, so a field can be replaced but not cleared.
   * Because ?? tests only for null and undefined, colour 0 (fully transparent) still counts as a
   * change.
   */
  copyWith(changes: { fontFamily?: string; fontSize?: number; fontWeight?: number; color?: Argb }): TextStyle {
    return new TextStyle(
      changes.fontFamily ?? this.fontFamily,
      changes.fontSize ?? this.fontSize,
      changes.fontWeight ?? this.fontWeight,
      changes.color ?? this.color,
    );
  }
}

/**
 * The order here fixes the order of TextTheme.props, and the list drives the loops that recolour
 * or merge styles. A name added here also joins the TextStyleName type.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

/** A set of named text styles; each may be absent. */
export class TextTheme extends Equatable {
  constructor(readonly styles: Readonly<Partial<Record<TextStyleName, TextStyle>>>) {
    super();
  }

  get props() {
    // Reading by the fixed name list makes equality independent of the order in which the styles
    // were written; an absent style takes its place as undefined.
    return textStyleNames.map((n) => this.styles[n]);
  }

  style(name: TextStyleName): TextStyle | undefined {
    return this.styles[name];
  }

  /** Every present style recoloured. */
  apply(color: Argb): TextTheme {
    const styles: Partial<Record<TextStyleName, TextStyle>> = {};
    for (const n of textStyleNames) {
      const s = this.styles[n];
      // Absent styles stay absent, so a later fallback to another theme still works.
      if (s) styles[n] = s.copyWith({ color });
    }
    return new TextTheme(styles);
  }
}

export class IconThemeData extends Equatable {
  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly opacity = 1,
  ) {
    super();
  }

  get props() {
    return [this.size, this.color, this.opacity];
  }
}

export class ColorScheme extends Equatable {
  constructor(
    readonly brightness: 'light' | 'dark',
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly secondary: Argb,
    readonly onSecondary: Argb,
    readonly error: Argb,
    readonly onError: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
    readonly primaryContainer?: Argb,
    readonly secondaryContainer?: Argb,
  ) {
    super();
  }

  get props() {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.secondary,
      this.onSecondary,
      this.error,
      this.onError,
      this.surface,
      this.onSurface,
      this.background,
      this.onBackground,
      this.primaryContainer,
      this.secondaryContainer,
    ];
  }
}

export class CardThemeData extends Equatable {
  constructor(
    readonly color: Argb,
    readonly radius: number,
    readonly borderColor: Argb,
  ) {
    super();
  }

  get props() {
    return [this.color, this.radius, this.borderColor];
  }
}

/**
 * Fields left undefined are resolved by appBarStyleOf: the background from the colour scheme, the
 * icons and title from the theme's own parts in the scheme's foreground colour.
 */
export class AppBarThemeData extends Equatable {
  constructor(
    readonly backgroundColor?: Argb,
    readonly iconTheme?: IconThemeData,
    readonly actionsIconTheme?: IconThemeData,
    readonly titleTextStyle?: TextStyle,
    readonly lightStatusBarContent = false,
  ) {
    super();
  }

  get props() {
    return [
      this.backgroundColor,
      this.iconTheme,
      this.actionsIconTheme,
      this.titleTextStyle,
      this.lightStatusBarContent,
    ];
  }
}

/** The app's theme value; the MUI theme is derived from it. */
export class AppTheme extends Equatable {
  /**
   * The arguments are positional and many share the type Argb, so two swapped colours still
   * compile; keep this order, props and fromColorScheme in step.
   */
  constructor(
    readonly colorScheme: ColorScheme,
    readonly primaryColor: Argb,
    readonly canvasColor: Argb,
    readonly scaffoldBackgroundColor: Argb,
    readonly dialogBackgroundColor: Argb,
    readonly cardColor: Argb,
    readonly bottomAppBarColor: Argb,
    readonly dividerColor: Argb,
    readonly indicatorColor: Argb,
    readonly textTheme: TextTheme,
    readonly primaryTextTheme: TextTheme,
    readonly iconTheme: IconThemeData,
    readonly primaryIconTheme: IconThemeData,
    readonly cardTheme?: CardThemeData,
    readonly appBarTheme?: AppBarThemeData,
    readonly applyElevationOverlay = false,
  ) {
    super();
  }

  get props() {
    return [
      this.colorScheme,
      this.primaryColor,
      this.canvasColor,
      this.scaffoldBackgroundColor,
      this.dialogBackgroundColor,
      this.cardColor,
      this.bottomAppBarColor,
      this.dividerColor,
      this.indicatorColor,
      this.textTheme,
      this.primaryTextTheme,
      this.iconTheme,
      this.primaryIconTheme,
      this.cardTheme,
      this.appBarTheme,
      this.applyElevationOverlay,
    ];
  }

  /**
   * The theme derived from a colour scheme in the non-Material-3 style:
   * dark schemes take their surface as primary colour and get an elevation overlay.
   */
  static fromColorScheme(
    scheme: ColorScheme,
    parts: {
      textTheme: TextTheme;
      primaryTextTheme: TextTheme;
      iconTheme: IconThemeData;
      primaryIconTheme: IconThemeData;
      cardTheme?: CardThemeData;
      appBarTheme?: AppBarThemeData;
    },
  ): AppTheme {
    // Decides three things below: the primary colour, the indicator colour that has to show up on
    // it, and the overlay flag. A light scheme uses primary with onPrimary, a dark one surface
    // with onSurface.
    const dark = scheme.brightness === 'dark';
    return new AppTheme(
      scheme,
      dark ? scheme.surface : scheme.primary,
      scheme.background,
      scheme.background,
      scheme.background,
      scheme.surface,
      scheme.surface,
      withOpacity(scheme.onSurface, 0.12),
      dark ? scheme.onSurface : scheme.onPrimary,
      parts.textTheme,
      parts.primaryTextTheme,
      parts.iconTheme,
      parts.primaryIconTheme,
      parts.cardTheme,
      parts.appBarTheme,
      dark,
    );
  }
}
