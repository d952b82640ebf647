/*
 * Derives complete themes from a colour scheme. The global theme combines scheme colours with
 * configured fonts, sizes and bar settings; an activity theme starts from it and lays a scheme's
 * colours over it; the drawer theme runs the activity step on the surrounding theme and then puts
 * some styles back. All builders return new objects and leave their inputs untouched, so one theme
 * can safely be the base of several others.
 */
import type { z } from 'zod';
import { type Argb, withOpacity } from './color';
import type { colorSchemeSchema, fontFamilySchema } from './theme_schema';

export type FontFamily = z.output<typeof fontFamilySchema>;

export interface TextStyle {
  readonly fontFamily?: FontFamily;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
}

/**
 * Uses the schema's output type, so colours are the parsed integers and not the "0x..." strings of
 * the configuration.
 */
export type ColorScheme = Readonly<z.output<typeof colorSchemeSchema>>;

/** The 2018 type scale under its current role names. */
export const textThemeKeys = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextThemeKey = (typeof textThemeKeys)[number];
/**
 * A key added to textThemeKeys becomes required here and in the settings' sizes, and recolor picks
 * it up as well, because it walks the same list.
 */
export type TextTheme = Readonly<Record<TextThemeKey, TextStyle>>;

export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: {
    readonly color: Argb;
    readonly radius: number;
    readonly borderColor: Argb;
    readonly borderWidth: number;
  };
  readonly appBarTheme: {
    /**
     * When absent, appBarColorOf falls back to the scheme's surface in dark themes and to
     * primaryColor in light ones.
     */
    readonly backgroundColor?: Argb;
    readonly iconSize: number;
    readonly titleStyle: TextStyle;
    readonly lightStatusBarIcons: boolean;
  };
  /**
   * Stays unset in the global theme; buildDrawerTheme fills it in.
   */
  readonly divider?: { readonly thickness: number; readonly indent: number };
}

export interface GlobalThemeSettings {
  readonly textTheme: { fontFamily: FontFamily; fontWeight: number; sizes: Readonly<Record<TextThemeKey, number>> };
  readonly iconSize: number;
  readonly cardTheme: AppTheme['cardTheme'];
  readonly appBarTheme: AppTheme['appBarTheme'];
}

/** The colours a theme takes from its colour scheme (what building a theme "from a scheme" means). */
export function colorsFromScheme(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  // The colour for content drawn on primaryColor. A dark scheme uses surface as its primaryColor,
  // so the matching content colour is onSurface; a light one pairs primary with onPrimary.
  const onPrimarySide = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySide,
    applyElevationOverlay: dark,
    onPrimarySide,
  };
}

function recolor(theme: TextTheme, color: Argb): TextTheme {
  // Overwrites the colour of each style and keeps its font, size and weight. Object.fromEntries
  // loses the key names in its type, hence the cast; it holds because the entries come from the
  // full key list.
  return Object.fromEntries(textThemeKeys.map((key) => [key, { ...theme[key], color }])) as unknown as TextTheme;
}

export function buildGlobalTheme(scheme: ColorScheme, settings: GlobalThemeSettings): AppTheme {
  // Takes onPrimarySide out because it is not a theme field. Primary text and icons use
  // scheme.onPrimary here, in dark schemes too, whereas buildActivityTheme uses onPrimarySide; for
  // a dark scheme the two can therefore differ.
  const { onPrimarySide, ...colors } = colorsFromScheme(scheme);
  const base = Object.fromEntries(
    textThemeKeys.map((key) => [
      key,
      {
        fontFamily: settings.textTheme.fontFamily,
        fontWeight: settings.textTheme.fontWeight,
        fontSize: settings.textTheme.sizes[key],
      },
    ]),
  ) as unknown as TextTheme;
  return {
    ...colors,
    textTheme: recolor(base, scheme.onBackground),
    primaryTextTheme: recolor(base, scheme.onPrimary),
    iconTheme: { size: settings.iconSize, color: scheme.onBackground },
    primaryIconTheme: { size: settings.iconSize, color: scheme.onPrimary },
    cardTheme: settings.cardTheme,
    appBarTheme: settings.appBarTheme,
  };
}

/**
 * An activity's theme: the global theme with its scheme-derived colours taken again from the
 * global scheme, and the text and icon colours of the primary side reset.
 */
export function buildActivityTheme(global: AppTheme, scheme: ColorScheme): AppTheme {
  const { onPrimarySide, ...colors } = colorsFromScheme(scheme);
  // Spread order matters: the scheme's colours must follow the global theme to replace its own.
  // What colorsFromScheme does not return, such as cardTheme, appBarTheme and divider, carries
  // over from the global theme.
  return {
    ...global,
    ...colors,
    textTheme: recolor(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(global.primaryTextTheme, onPrimarySide),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimarySide },
  };
}

/** The drawer's theme: rebuilt from the surrounding scheme, keeping its text and icon styles. */
export function buildDrawerTheme(surrounding: AppTheme): AppTheme {
  const rebuilt = buildActivityTheme(surrounding, surrounding.colorScheme);
  // The later entries undo parts of the rebuild: text and icon styles return to the surrounding
  // ones, as do two primary text styles, while the other primary styles keep the rebuilt colour.
  // The divider colour goes from onSurface at 0.12 to onBackground at 0.24.
  return {
    ...rebuilt,
    textTheme: surrounding.textTheme,
    iconTheme: surrounding.iconTheme,
    primaryTextTheme: {
      ...rebuilt.primaryTextTheme,
      headlineSmall: surrounding.primaryTextTheme.headlineSmall,
      titleMedium: surrounding.primaryTextTheme.titleMedium,
    },
    dividerColor: withOpacity(surrounding.colorScheme.onBackground, 0.24),
    divider: { thickness: 0.75, indent: 15 },
  };
}

/** The app-bar colour the theme implies: its app-bar theme, else the primary colour. */
export function appBarColorOf(theme: AppTheme): Argb {
  return (
    theme.appBarTheme.backgroundColor ?? (theme.brightness === 'dark' ? theme.colorScheme.surface : theme.primaryColor)
  );
}
