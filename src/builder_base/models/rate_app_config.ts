/*
 * Types the rating settings as their zod schema outputs them.
 */
import type { z } from 'zod';
import type { rateAppConfigSchema } from './settings_schema';

export type RateAppConfig = Readonly<z.output<typeof rateAppConfigSchema>>;
