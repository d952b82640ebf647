import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { toMuiTheme, type UiLocale } from './mui_theme';
import type { AppTheme } from './theme';

export const UiLocaleContext = createContext<UiLocale>({ tag: 'en-US', direction: 'ltr' });
const AppThemeContext = createContext<AppTheme | null>(null);

/** Puts a theme over a subtree: ours for the runtime's own widgets, MUI's for its components. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const ui = useContext(UiLocaleContext);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme, ui)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme() needs a ThemeScope above it');
  return theme;
}
