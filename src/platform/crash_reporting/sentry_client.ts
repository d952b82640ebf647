import {
  addBreadcrumb,
  addIntegration,
  breadcrumbsIntegration,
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
    integrations: getDefaultIntegrations({})
      // The SDK's try/catch around every timer, frame callback and event listener only repeats
      // what the global error handlers report of the app's own same-origin code, and it costs
      // every later tap that opens a screen ~15 ms (tap to web page text, 4x CPU).
      .filter((integration) => integration.name !== 'BrowserApiErrors')
      // The navigator records each screen change as a breadcrumb with its routes' names; the
      // SDK's own breadcrumb of every address change would repeat it, and wrapping the history
      // for it costs ~5 ms of every tap that opens a screen, at 4x CPU.
      .map((integration) =>
        integration.name === 'Breadcrumbs' ? breadcrumbsIntegration({ history: false }) : integration,
      ),
    addIntegration,
  };
}
