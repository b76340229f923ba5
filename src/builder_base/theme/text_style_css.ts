import type { CSSProperties } from 'react';
import { GoogleFonts } from '../../platform/fonts/google_fonts';
import { cssColor, type TextStyle } from './app_theme';

/** The CSS of a text style; its family goes through the font lookup, so an unknown family fails loudly. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = GoogleFonts.family(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
