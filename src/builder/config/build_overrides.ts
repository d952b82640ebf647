import type { BuildOverrides } from './config_loader';

/** Outside addresses replaced for this build through environment variables (empty means keep). */
export const buildOverrides: BuildOverrides = {
  sentryDsn: import.meta.env.VITE_SENTRY_DSN || undefined,
  adReporterEndpoint: import.meta.env.VITE_AD_REPORTER_ENDPOINT || undefined,
  termsUrl: import.meta.env.VITE_TERMS_URL || undefined,
  developerPageUrl: import.meta.env.VITE_DEVELOPER_PAGE_URL || undefined,
};
