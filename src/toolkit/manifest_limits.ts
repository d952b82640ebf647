// Bounds of the manifest's numbers and names, far beyond what a real app uses. The schema refuses
// what lies outside them; the runtime clamps to them too, so a value that slipped through cannot
// hang a screen. Plain values: the app imports this module.

/** Columns of a dashboard or gallery, and the span of an element. */
export const maxColumns = 24;
/** Rows an element spans. */
export const maxRowSpan = 100;
/** Margins, paddings, indents, radii and border widths, in CSS pixels. */
export const maxSpacing = 1000;
/** Font and icon sizes, in CSS pixels. */
export const maxSize = 500;
/** The last Unicode code point. */
export const maxCodePoint = 0x10ffff;
/** Characters of a title, label or caption. */
export const maxTitleLength = 200;
/** Milliseconds between interstitial ads: one day (a timer overflows past about 24.8 days). */
export const maxInterstitialDelay = 86_400_000;
/** Days the rate prompt waits: ten years. */
export const maxDays = 3650;

/**
 * First path segments the build writes files of its own under (index.html, 404.html, assets/,
 * downloaded_assets/, sw.js, ...): a route of that name would overwrite them or be shadowed.
 */
export const reservedRouteNames = [
  'index',
  '404',
  'assets',
  'downloaded_assets',
  'sw',
  'sw_routes',
  'favicon',
  'app',
] as const;

/** Whether a code point can be drawn (a lone surrogate half or a value past the last cannot). */
export function isDrawableCodePoint(codePoint: number): boolean {
  return (
    Number.isInteger(codePoint) &&
    codePoint > 0 &&
    codePoint <= maxCodePoint &&
    !(codePoint >= 0xd800 && codePoint <= 0xdfff)
  );
}
