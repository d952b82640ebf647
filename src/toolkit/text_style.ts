// Plain CSS from configured text styles: no MUI here, so the model's code can use it before the UI's.
import type { CSSProperties } from 'react';
import type { Localization } from '@mui/material/locale';
import { argbToCss } from './color';
import type { TextStyle } from './theme';

export function fontStack(family: string | undefined): string | undefined {
  if (!family) return undefined;
  return `"${family}", "Roboto", system-ui, sans-serif`;
}

/** CSS for a configured text style. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : argbToCss(style.color),
  };
}

export interface UiLocale {
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
  /** MUI's built-in texts for the locale. */
  readonly localization?: Localization;
}
