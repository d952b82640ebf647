/** Outside addresses that one build may point elsewhere (tests, staging). */
export interface BuildOverrides {
  readonly sentryDsn?: string;
  readonly adReporterEndpoint?: string;
  /** The About screen's terms page and publisher's page. */
  readonly termsUrl?: string;
  readonly developerPageUrl?: string;
}

/** This build's overrides, set through environment variables (empty means keep). */
export const buildOverrides: BuildOverrides = {
  sentryDsn: import.meta.env.VITE_SENTRY_DSN || undefined,
  adReporterEndpoint: import.meta.env.VITE_AD_REPORTER_ENDPOINT || undefined,
  termsUrl: import.meta.env.VITE_TERMS_URL || undefined,
  developerPageUrl: import.meta.env.VITE_DEVELOPER_PAGE_URL || undefined,
};
