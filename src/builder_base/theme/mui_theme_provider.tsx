import type { ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * Gives MUI's components a theme made by muiThemeOf. The app's themes use no CSS variables, and
 * MUI's own provider would bring its CSS-variables provider into the first screen's code.
 */
export function MuiThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <SystemThemeProvider theme={theme}>{children}</SystemThemeProvider>;
}
