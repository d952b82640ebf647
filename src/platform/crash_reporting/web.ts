import * as Sentry from '@sentry/browser';
import type { CrashReporterPort } from './index';

export function createWebCrashReporter(): CrashReporterPort {
  return {
    async start(options, appRunner) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event as never, hint) as typeof event | null,
      });
      appRunner();
    },
    configureScope({ userId, tags }) {
      Sentry.setUser({ id: userId });
      Sentry.setTags(tags);
    },
    async captureError(error, hint) {
      // The hint travels as extra data so it reaches the service, and as hint data for beforeSend.
      Sentry.captureException(error, { data: hint, captureContext: { extra: { ...hint } } } as never);
    },
    addBreadcrumb(crumb) {
      Sentry.addBreadcrumb({ ...crumb, level: 'info' });
    },
  } satisfies CrashReporterPort;
}
