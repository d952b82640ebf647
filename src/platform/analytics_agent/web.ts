import type { AnalyticsAgentPort } from './index';

/** Browsers have no usage-event agent: every call does nothing, by design. */
export function createWebAnalyticsAgent(): AnalyticsAgentPort {
  return {
    available: false,
    configure() {},
    logEvent() {},
  } satisfies AnalyticsAgentPort;
}
