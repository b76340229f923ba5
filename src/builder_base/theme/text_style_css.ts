import type { CSSProperties } from 'react';
import { GoogleFonts } from '../../platform/fonts/google_fonts';
import { cssColor, type TextStyle } from './app_theme';

/** The CSS of a text style (sizes in rem); its family goes through the font lookup, so an unknown family fails loudly. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = GoogleFonts.family(style.fontFamily);
  // In rem, so the device's text size scales it (16 px is the root size at 100 %).
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize / 16}rem`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
