import { afterAppReady } from '../../toolkit/document';
import { afterFirstInput, whenIdle } from '../../toolkit/idle';
import type { CrashReporterPort, CrashReportOptions } from './index';

type SentryModule = ReturnType<typeof import('./sentry_client').initSentry>['sdk'];
type Pending = (sentry: SentryModule) => void;

/** The longest the SDK waits for the first screen: a start that never gets there is reported too. */
const firstScreenWaitMs = 5000;

/**
 * The SDK's parts that watch the page (breadcrumbs of clicks, the console and requests, the
 * session): 7-15 ms each at 4x CPU.
 */
const watchers = new Set(['Breadcrumbs', 'Console', 'BrowserSession']);

/** How long the watchers wait for a first tap before they are set up without one. */
const watchersWaitMs = 4000;

/** The next idle moment (at the latest after a second). */
const nextIdle = () => new Promise<void>((resolve) => whenIdle(resolve, 1000));

/** Idle time after the first screen: the page is often idle during start-up too, waiting on timers. */
function afterFirstScreenWhenIdle(run: () => void): void {
  void afterAppReady(firstScreenWaitMs).then(() =>
    'requestIdleCallback' in window ? window.requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 1500),
  );
}

/**
 * The crash reporter for browsers. Errors are caught from the very start, but the SDK is
 * fetched only when the page is idle after the first screen; until then every call is queued
 * and replayed in order once it is there.
 */
export function createWebCrashReporter(
  loadSdk: () => Promise<typeof import('./sentry_client')> = () => import('./sentry_client'),
  whenIdle: (run: () => void) => void = afterFirstScreenWhenIdle,
): CrashReporterPort {
  let sentry: SentryModule | undefined;
  const pending: Pending[] = [];
  const run = (operation: Pending) => (sentry ? operation(sentry) : pending.push(operation));

  const onError = (event: ErrorEvent) =>
    run((s) => s.captureException(event.error ?? event.message, { mechanism: { type: 'onerror', handled: false } }));
  const onRejection = (event: PromiseRejectionEvent) =>
    run((s) => s.captureException(event.reason, { mechanism: { type: 'onunhandledrejection', handled: false } }));

  const load = async (options: CrashReportOptions) => {
    try {
      const module = await loadSdk();
      const { sdk, integrations, addIntegration } = module.initSentry(options);
      // What shapes the reports is set up at once; the calls kept here are then replayed through
      // it, and the SDK's own error handlers come after them (the scope's user and tags first).
      // What watches the page comes last, one part per idle moment: each costs a task of its own,
      // and they wait until a first tap has been answered, which would otherwise often come in
      // the middle of one (they would start just as the first screen has settled).
      const watching = (integration: { name: string }) => watchers.has(integration.name);
      const handlers = (integration: { name: string }) => integration.name === 'GlobalHandlers';
      integrations.filter((i) => !watching(i) && !handlers(i)).forEach(addIntegration);
      await nextIdle();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      sentry = sdk;
      for (const operation of pending.splice(0)) operation(sdk);
      integrations.filter(handlers).forEach(addIntegration);
      await afterFirstInput(watchersWaitMs);
      for (const integration of integrations.filter(watching)) {
        await nextIdle();
        addIntegration(integration);
      }
    } catch (error) {
      console.error('The crash reporter could not be loaded', error);
    }
  };

  return {
    async start(options, appRunner) {
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      whenIdle(() => void load(options));
      appRunner();
    },
    configureScope({ userId, tags }) {
      run((s) => {
        s.setUser({ id: userId });
        s.setTags(tags);
      });
    },
    async captureError(error, hint) {
      // The hint travels as extra data so that it reaches the service, and as hint data for beforeSend.
      run((s) => s.captureException(error, { data: hint, captureContext: { extra: { ...hint } } } as never));
    },
    addBreadcrumb(crumb) {
      run((s) => s.addBreadcrumb({ ...crumb, level: 'info' }));
    },
  } satisfies CrashReporterPort;
}
