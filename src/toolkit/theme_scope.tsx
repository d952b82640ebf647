import { ThemeProvider } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';
import { AppThemeContext, UiLocaleContext } from './app_theme_context';
import { toMuiTheme } from './mui_theme';
import type { AppTheme } from './theme';

export { UiLocaleContext, useAppTheme } from './app_theme_context';

/** Puts a theme over a subtree: ours for the runtime's own widgets, MUI's for its components. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const ui = useContext(UiLocaleContext);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme, ui)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
