export interface SentryConfig {
  /** Crash-report user id (the builder account id). */
  readonly userId: string;
  /** Where crash reports go; configuration, never shown. */
  readonly dsn: string;
}
