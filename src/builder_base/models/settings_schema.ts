// Shapes of the app-wide settings the framework reads. Build and test time only: the app imports
// this module's types, never its values, so zod stays out of the bundle.
import { z } from 'zod';
import { maxDays } from '../../toolkit/manifest_limits';

export const sentryConfigSchema = z.strictObject({
  /** Crash-report user id (the builder account id). */
  userId: z.string().regex(/^\d{7}$/),
  /** Where crash reports go; configuration, never shown. */
  dsn: z.url({ protocol: /^https$/ }),
});

export const rateAppConfigSchema = z.strictObject({
  enabled: z.boolean(),
  /** Carried from the configuration; nothing depends on it. */
  legacyPrompt: z.boolean(),
  minDays: z.number().int().min(0).max(maxDays),
  remindDays: z.number().int().min(0).max(maxDays),
  storeId: z.string().min(1),
  message: z.string(),
});
