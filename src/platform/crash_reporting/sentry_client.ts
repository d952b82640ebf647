import {
  addBreadcrumb,
  addIntegration,
  captureException,
  getDefaultIntegrations,
  init,
  setTags,
  setUser,
} from '@sentry/browser';
import type { CrashReportOptions } from './index';

/**
 * The crash-report SDK itself, loaded once the first screen is up. Only what we call is kept. The
 * SDK starts bare; its usual integrations (error handlers, breadcrumbs, the session...) come back
 * to be set up in parts with `addIntegration`: all at once they take one ~70 ms task at 4x CPU,
 * in the way of a first tap.
 */
export function initSentry(options: CrashReportOptions) {
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: (event, hint) => options.beforeSend(event as never, hint) as typeof event | null,
    defaultIntegrations: false,
  });
  return {
    sdk: { addBreadcrumb, captureException, setTags, setUser },
    integrations: getDefaultIntegrations({}),
    addIntegration,
  };
}
