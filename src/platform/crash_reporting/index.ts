export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Chance that one error event is sent, 0 to 1. */
  readonly sampleRate: number;
  /** Last look at each event before it is sent; it may add to it. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashReporterPort {
  /** Starts the client (with its handlers for uncaught errors), then calls the app runner. */
  start(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  configureScope(scope: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }): void;
  /** Reports an error with a one-entry hint map; resolves when the report is queued. */
  captureError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(crumb: {
    readonly category: string;
    readonly message: string;
    readonly data?: Record<string, unknown>;
  }): void;
}
