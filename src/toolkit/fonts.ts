/**
 * Starts fetching the faces a screen is about to draw text in (CSS font shorthands such as
 * "500 15px Roboto"), so its text is not held back waiting for them. Never fails.
 */
export function warmFonts(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of faces) document.fonts.load(face).catch(() => {});
}
