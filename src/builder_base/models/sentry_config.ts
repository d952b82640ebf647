/*
 * Types the crash-report settings as their zod schema outputs them.
 */
import type { z } from 'zod';
import type { sentryConfigSchema } from './settings_schema';

export type SentryConfig = Readonly<z.output<typeof sentryConfigSchema>>;
