import { addBreadcrumb, captureException, init, setTags, setUser } from '@sentry/browser';
import type { CrashReportOptions } from './index';

/** The crash-report SDK itself, loaded once the first screen is up. Only what we call is kept. */
export function initSentry(options: CrashReportOptions) {
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: (event, hint) => options.beforeSend(event as never, hint) as typeof event | null,
  });
  return { addBreadcrumb, captureException, setTags, setUser };
}
