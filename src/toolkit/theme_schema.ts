// Shapes of the theme's configurable parts. Build and test time only: the app imports these
// modules' types, never their values, so zod stays out of the bundle.
import { z } from 'zod';
import { parseArgb } from './color';
import { maxSize } from './manifest_limits';

/** An ARGB colour written "0xAARRGGBB", read as its integer. */
export const argbSchema = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF007CC6"')
  .transform(parseArgb)
  .meta({
    id: 'argbColour',
    description:
      'A colour as "0x" and eight hexadecimal digits: alpha, red, green, blue. "0xFF007CC6" is an opaque blue, "0x00FFFFFF" is clear.',
  });

/**
 * The list is closed and case-sensitive, so "open sans" is rejected. `fontStack` puts the name in
 * quotes at the head of the CSS font stack, so the spelling here is the one the browser looks up.
 */
export const fontFamilySchema = z
  .enum(['Roboto', 'Open Sans', 'Lato'])
  .meta({ id: 'fontFamily', description: 'A font packaged with the app.' });

/**
 * Strict, so a misspelt key such as "fontsize" is an error instead of being dropped. Font and size
 * are required. An absent weight or colour stays undefined, and `textStyleCss` then sets no value
 * for it. A weight of 450 passes, 450.5 does not.
 */
export const textStyleSchema = z
  .strictObject({
    fontFamily: fontFamilySchema.describe('The font.'),
    fontSize: z
      .number()
      .min(0)
      .max(maxSize)
      .describe('Size in CSS pixels; 0 takes the text’s place but draws nothing.'),
    fontWeight: z
      .number()
      .int()
      .min(100)
      .max(900)
      .optional()
      .describe('Weight, from 100 (thin) to 900 (black); 400 is regular. The theme’s when left out.'),
    color: argbSchema.optional().describe('Text colour; the theme’s when left out.'),
  })
  .meta({ id: 'textStyle', description: 'How a text is drawn.' });

/**
 * Brightness and ten of the colours are required; only the two container colours may be left out.
 * Each colour is written as a string but comes out of parsing as an integer, so the input and
 * output types of this schema differ. An unknown key fails the whole scheme.
 */
export const colorSchemeSchema = z.strictObject({
  brightness: z
    .enum(['light', 'dark'])
    .describe('Whether the scheme is light or dark; a dark one lights its surfaces.'),
  primary: argbSchema.describe('The main colour of controls (a dark scheme takes its surface colour instead).'),
  onPrimary: argbSchema.describe('Text and icons on the primary colour.'),
  primaryContainer: argbSchema.optional().describe('A quieter primary, for filled areas.'),
  secondary: argbSchema.describe('The accent colour: switches, progress, selections.'),
  onSecondary: argbSchema.describe('Text and icons on the secondary colour.'),
  secondaryContainer: argbSchema.optional().describe('A quieter secondary, for filled areas.'),
  error: argbSchema.describe('Errors.'),
  onError: argbSchema.describe('Text and icons on the error colour.'),
  surface: argbSchema.describe('Cards, sheets and the tab bar.'),
  onSurface: argbSchema.describe('Text and icons on surfaces; dividers take it at 12 % opacity.'),
  background: argbSchema.describe('Behind every screen.'),
  onBackground: argbSchema.describe('Text and icons on the background.'),
});
