// The theme and UI locale a subtree is drawn with, without MUI: code that runs before the UI
// toolkit's own (the model, the ad views) reads them from here. ThemeScope (theme_scope.tsx) sets them.
import { createContext, useContext } from 'react';
import type { UiLocale } from './text_style';
import type { AppTheme } from './theme';

export const UiLocaleContext = createContext<UiLocale>({ tag: 'en-US', direction: 'ltr' });
export const AppThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme() needs a ThemeScope above it');
  return theme;
}
