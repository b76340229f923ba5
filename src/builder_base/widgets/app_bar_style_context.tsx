import { createContext, useContext } from 'react';
import type { AppBarStyle } from '../theme/app_bar_style';
import { cssColor, withOpacity, alphaOf, type IconThemeData } from '../theme/app_theme';

/** The style of the app bar a control sits in; controls outside an app bar get none. */
export const AppBarStyleContext = createContext<AppBarStyle | null>(null);

export function useAppBarStyle(): AppBarStyle | null {
  return useContext(AppBarStyleContext);
}

/** CSS for an icon drawn with an icon theme. */
export function iconThemeCss(theme: IconThemeData): { fontSize: number; color: string } {
  return {
    fontSize: theme.size,
    color: cssColor(withOpacity(theme.color, (alphaOf(theme.color) / 255) * theme.opacity)),
  };
}
