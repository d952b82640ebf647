/*
 * Renders page-wide CSS that binds the regular, solid and brands font files to the family names
 * and weights icon styles ask for, plus a class that flips an element horizontally beneath a
 * right-to-left ancestor.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import brands from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import regular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import solid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** The icon fonts, declared only: a browser fetches a face the first time something uses it. */
export function IconFonts() {
  // Regular and solid share one family name, so weight alone (400 or 900) picks the file.
  return (
    <GlobalStyles
      styles={`
        @font-face { font-family: "Font Awesome 5 Free"; font-weight: 400; font-display: block; src: url(${regular}) format("woff2"); }
        @font-face { font-family: "Font Awesome 5 Free"; font-weight: 900; font-display: block; src: url(${solid}) format("woff2"); }
        @font-face { font-family: "Font Awesome 5 Brands"; font-weight: 400; font-display: block; src: url(${brands}) format("woff2"); }
        [dir="rtl"] .mirror-in-rtl { transform: scaleX(-1); }
      `}
    />
  );
}
