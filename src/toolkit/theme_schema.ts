// Shapes of the theme's configurable parts. Build and test time only: the app imports these
// modules' types, never their values, so zod stays out of the bundle.
import { z } from 'zod';
import { parseArgb } from './color';
import { maxSize } from './manifest_limits';

/** An ARGB colour written "0xAARRGGBB", read as its integer. */
export const argbSchema = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'expected an ARGB colour such as "0xFF007CC6"')
  .transform(parseArgb);

export const fontFamilySchema = z.enum(['Roboto', 'Open Sans', 'Lato']);

export const textStyleSchema = z.strictObject({
  fontFamily: fontFamilySchema,
  fontSize: z.number().min(0).max(maxSize),
  fontWeight: z.number().int().min(100).max(900).optional(),
  color: argbSchema.optional(),
});

export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: argbSchema,
  onPrimary: argbSchema,
  primaryContainer: argbSchema.optional(),
  secondary: argbSchema,
  onSecondary: argbSchema,
  secondaryContainer: argbSchema.optional(),
  error: argbSchema,
  onError: argbSchema,
  surface: argbSchema,
  onSurface: argbSchema,
  background: argbSchema,
  onBackground: argbSchema,
});
