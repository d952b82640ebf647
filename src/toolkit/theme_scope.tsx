import ThemeProvider from '@mui/system/ThemeProvider';
import { useContext, useMemo, type ReactNode } from 'react';
import { AppThemeContext, UiLocaleContext } from './app_theme_context';
import { toMuiTheme } from './mui_theme';
import type { AppTheme } from './theme';

export { UiLocaleContext, useAppTheme } from './app_theme_context';

/** Puts a theme over a subtree: ours for the runtime's own widgets, MUI's for its components. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const ui = useContext(UiLocaleContext);
  // What MUI's own provider passes on for a theme without CSS variables (`vars: null` keeps an outer
  // theme's from leaking in), without its code for themes with them.
  const muiTheme = useMemo(() => ({ ...toMuiTheme(theme, ui), vars: null }), [theme, ui]);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
