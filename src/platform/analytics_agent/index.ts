export interface AnalyticsAgentSettings {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The usage-event agent. Fire and forget: answers are never looked at. */
export interface AnalyticsAgentPort {
  /** False where the platform has no agent; every call then does nothing. */
  readonly available: boolean;
  configure(settings: AnalyticsAgentSettings): void;
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): void;
}
