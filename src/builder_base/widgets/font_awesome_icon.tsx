import type { CSSProperties } from 'react';
import '../../platform/fonts/font_awesome.css';
import type { IconData, IconFontFamily } from '../activities/icon_data';
import { alphaOf, cssColor, withOpacity, type Argb } from '../theme/app_theme';

/** Font Awesome 5 Free keeps solid glyphs at weight 900 and regular ones at 400 of one family. */
export const fontAwesomeWeights: Readonly<Record<IconFontFamily, number>> = {
  FontAwesome5_Solid: 900,
  FontAwesome5: 400,
};

export interface FontAwesomeIconProps {
  readonly icon: IconData;
  readonly size: number;
  readonly color?: Argb;
  readonly opacity?: number;
  readonly style?: CSSProperties;
}

/** One icon-font glyph by code point; size 0 draws nothing but keeps its place in the layout. */
export function FontAwesomeIcon({ icon, size, color, opacity = 1, style }: FontAwesomeIconProps) {
  const weight = fontAwesomeWeights[icon.fontFamily];
  if (weight === undefined) throw new Error(`Unknown icon font family "${icon.fontFamily}"`);
  return (
    <span
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        fontFamily: "'Font Awesome 5 Free'",
        fontWeight: weight,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        textAlign: 'center',
        color: color === undefined ? undefined : cssColor(withOpacity(color, (alphaOf(color) / 255) * opacity)),
        overflow: 'hidden',
        ...style,
      }}
    >
      {size > 0 ? String.fromCodePoint(icon.codePoint) : null}
    </span>
  );
}
