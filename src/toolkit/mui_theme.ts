import type { Theme } from '@mui/material/styles';
// What createTheme runs for a theme without CSS variables (the app never turns them on), without
// the code for one with them, a sixth of the start's script.
import createTheme from 'mui-theme-no-vars';
import { argbToCss } from './color';
import { fontStack, textStyleCss, type UiLocale } from './text_style';
import type { AppTheme, TextStyle } from './theme';

export { fontStack, textStyleCss, type UiLocale } from './text_style';

/**
 * Keyed by object, so a repeated lookup skips the serializing; the weak key lets an app theme be
 * collected once nothing else holds it.
 */
const cache = new WeakMap<AppTheme, Map<string, Theme>>();
/** Themes by their content: screens whose own theme equals another's share its MUI theme. */
const byContent = new Map<string, Theme>();

/**
 * The MUI theme for one of our themes. Cached per theme and locale so every screen with the same
 * theme shares one MUI theme, built once (and emotion's style cache stays warm).
 */
export function toMuiTheme(theme: AppTheme, ui: UiLocale): Theme {
  let byLocale = cache.get(theme);
  if (!byLocale) cache.set(theme, (byLocale = new Map()));
  // For example "ltr:en-US". The localization is not part of the key, so it has to be the same for
  // a given tag and direction.
  const key = `${ui.direction}:${ui.tag}`;
  const cached = byLocale.get(key);
  if (cached) return cached;
  // Serialized in property order: equal values listed in another order give a different key, and
  // so a second theme.
  const contentKey = `${key}:${JSON.stringify(theme)}`;
  const same = byContent.get(contentKey);
  if (same) {
    // Remembered for this object too, so its next lookup ends at the first map.
    byLocale.set(key, same);
    return same;
  }
  const direction = ui.direction;
  // When present it is passed to createTheme as a further argument and merged into the theme;
  // otherwise no extra argument is passed.
  const locale = ui.localization;

  const scheme = theme.colorScheme;
  const t = theme.textTheme;
  // The line height comes after the spread, so 1.3 wins over any that the text style brings.
  const variant = (style: TextStyle) => ({ ...textStyleCss(style), lineHeight: 1.3 });
  // App bar colors that are undefined stay undefined instead of being converted, so these
  // overrides set no color there.
  const built = createTheme(
    {
      direction,
      palette: {
        mode: theme.brightness,
        primary: { main: argbToCss(theme.primaryColor), contrastText: argbToCss(scheme.onPrimary) },
        secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
        error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
        background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.canvasColor) },
        text: { primary: argbToCss(scheme.onBackground) },
        divider: argbToCss(theme.dividerColor),
      },
      typography: {
        fontFamily: fontStack(t.bodyMedium.fontFamily),
        h1: variant(t.displayLarge),
        h2: variant(t.displayMedium),
        h3: variant(t.displaySmall),
        h4: variant(t.headlineMedium),
        h5: variant(t.headlineSmall),
        h6: variant(t.titleLarge),
        subtitle1: variant(t.titleMedium),
        subtitle2: variant(t.titleSmall),
        body1: variant(t.bodyLarge),
        body2: variant(t.bodyMedium),
        caption: variant(t.bodySmall),
        button: { ...variant(t.labelLarge), textTransform: 'none' },
        overline: variant(t.labelSmall),
      },
      shape: { borderRadius: 4 },
      components: {
        MuiAppBar: {
          styleOverrides: {
            root: {
              backgroundColor:
                theme.appBarTheme.backgroundColor === undefined
                  ? undefined
                  : argbToCss(theme.appBarTheme.backgroundColor),
              color:
                theme.appBarTheme.titleStyle.color === undefined
                  ? undefined
                  : argbToCss(theme.appBarTheme.titleStyle.color),
              backgroundImage: 'none',
            },
          },
        },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: argbToCss(theme.dialogBackgroundColor) } },
        },
      },
    },
    ...(locale ? [locale] : []),
  );
  byLocale.set(key, built);
  byContent.set(contentKey, built);
  return built;
}
