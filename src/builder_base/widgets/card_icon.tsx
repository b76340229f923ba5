/*
 * Draws one Font Awesome glyph as text in a span hidden from assistive technology, with the
 * imported stylesheets supplying the two faces.
 */
import type { CSSProperties } from 'react';
import '@fortawesome/fontawesome-free/css/regular.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import type { IconData } from '../activities/icon_data';
import { cssColor, type Argb } from '../theme/app_theme';

/** An icon-font glyph by code point: "FontAwesome5" is the regular face, "FontAwesome5_Solid" the solid one. */
export function CardIcon({ icon, size, color, style }: { icon: IconData; size: number; color: Argb; style?: CSSProperties }) {
  // The caller's style is spread first, so it can add properties such as a minimum width but not
  // override those set here. Both faces share one family name and differ by weight.
  return (
    <span
      aria-hidden
      data-code-point={icon.codePoint.toString(16)}
      style={{
        ...style,
        display: 'inline-block',
        boxSizing: 'border-box',
        height: size,
        textAlign: 'center',
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: `${size}px`,
        color: cssColor(color),
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
