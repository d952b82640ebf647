// Shapes of the app-wide settings the framework reads. Build and test time only: the app imports
// this module's types, never its values, so zod stays out of the bundle.
import { z } from 'zod';
import { maxDays } from '../../toolkit/manifest_limits';

export const sentryConfigSchema = z.strictObject({
  /** Crash-report user id (the builder account id). */
  userId: z
    .string()
    .regex(/^\d{7}$/)
    .describe('The crash reports’ user id: the app builder account, 7 digits.'),
  /** Where crash reports go; configuration, never shown. */
  dsn: z
    .url({ protocol: /^https$/, error: 'expected an https: address' })
    .meta({ pattern: '^[hH][tT][tT][pP][sS]://' })
    .describe('Where crash reports go (a DSN, https only); a build may replace it with VITE_SENTRY_DSN.'),
});

export const rateAppConfigSchema = z.strictObject({
  enabled: z.boolean().describe('Whether the app asks its users to rate it.'),
  /** Carried from the configuration; nothing depends on it. */
  legacyPrompt: z.boolean().default(false).describe('Carried from the app builder; the web app does not read it.'),
  minDays: z.number().int().min(0).max(maxDays).describe('Days after the first start before the first ask.'),
  remindDays: z.number().int().min(0).max(maxDays).describe('Days after "Later" before the next ask.'),
  storeId: z.string().min(1).describe('The app’s id in the app stores, which the rating opens.'),
  message: z.string().describe('The text of the ask.'),
});
