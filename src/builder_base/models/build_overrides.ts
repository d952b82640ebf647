/** Outside addresses that one build may point elsewhere (tests, staging). */
export interface BuildOverrides {
  readonly sentryDsn?: string;
  readonly adReporterEndpoint?: string;
  /** The About screen's terms page and publisher's page. */
  readonly termsUrl?: string;
  readonly developerPageUrl?: string;
}
