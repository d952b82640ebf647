import { appLink } from '../connectivity/link_queue';
import { afterAppReady } from '../../toolkit/document';
import { afterFirstInput, whenIdle } from '../../toolkit/idle';
import type { CrashReporterPort, CrashReportOptions } from './index';

type SentryModule = ReturnType<typeof import('./sentry_client').initSentry>['sdk'];
type SdkCode = typeof import('./sentry_client');
type Pending = (sentry: SentryModule) => void;

/** Reports and breadcrumbs kept while the SDK is not there; beyond this the oldest go. */
export const maxPending = 50;
/** After a failed download of the SDK, the next try waits this long, twice as long after each further failure… */
export const firstRetryMs = 5_000;
/** …up to this. A try is made only once something waits to be reported. */
export const maxRetryMs = 5 * 60_000;

/**
 * Where to fetch the SDK's code again after `failure`: a browser keeps a failed import of a
 * module for the page's life, so a later try asks for the same file under an address of its own.
 * Null when the failure names no script of this page's origin (the address comes from the
 * browser's message, and nothing else may be loaded in its place).
 */
export function retryAddress(failure: unknown, origin: string, attempt: number): string | null {
  const named = /\bhttps?:\/\/[^\s'"]+?\.js\b/.exec(String(failure))?.[0];
  if (!named) return null;
  const address = new URL(named);
  if (address.origin !== origin) return null;
  address.searchParams.set('attempt', String(attempt));
  return address.href;
}

/** Fetches the SDK's code; `attempt` counts from 0. */
function loadSentryClient(attempt: number, lastFailure: unknown): Promise<SdkCode> {
  const again = attempt === 0 ? null : retryAddress(lastFailure, window.location.origin, attempt);
  return again ? (import(/* @vite-ignore */ again) as Promise<SdkCode>) : import('./sentry_client');
}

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

/** With nothing to report yet, the SDK is a speculative load on the app's link. */
function onTheLink(load: () => Promise<void>): void {
  appLink.add([{ start: (settled) => (void load().then(settled, settled), () => {}) }]);
}

/**
 * The crash reporter for browsers. Errors are caught from the very start, but the SDK is
 * fetched only when the page is idle after the first screen, and then as a speculative load
 * (`loadAhead`: one at a time, none where the person saves data or the link is 2g), unless a
 * report is waiting by then, or comes: then at once. Until it is there every call is queued and
 * replayed in order.
 */
export function createWebCrashReporter(
  loadSdk: (attempt: number, lastFailure: unknown) => Promise<SdkCode> = loadSentryClient,
  whenIdle: (run: () => void) => void = afterFirstScreenWhenIdle,
  now: () => number = Date.now,
  loadAhead: (load: () => Promise<void>) => void = onTheLink,
): CrashReporterPort {
  let sentry: SentryModule | undefined;
  // The scope is kept apart from the queue, so that dropping old calls never loses it.
  let scope: Pending | undefined;
  const pending: Pending[] = [];
  let reportsWaiting = false;
  let started: CrashReportOptions | undefined;
  let loading = false;
  /** The first screen is up: a report waiting may fetch the SDK. */
  let wanted = false;
  let failures = 0;
  let lastFailure: unknown;
  let retryAt = 0;
  const retryIfDue = () => {
    if (started && wanted && !sentry && !loading && reportsWaiting && now() >= retryAt) void load(started);
  };
  const run = (operation: Pending, isReport = false) => {
    if (sentry) return operation(sentry);
    pending.push(operation);
    if (pending.length > maxPending) pending.shift();
    if (isReport) {
      reportsWaiting = true;
      retryIfDue();
    }
  };

  const onError = (event: ErrorEvent) =>
    run(
      (s) => s.captureException(event.error ?? event.message, { mechanism: { type: 'onerror', handled: false } }),
      true,
    );
  const onRejection = (event: PromiseRejectionEvent) =>
    run((s) => s.captureException(event.reason, { mechanism: { type: 'onunhandledrejection', handled: false } }), true);

  /** Fetches the SDK; answers once the download is over, whichever way. */
  const load = async (options: CrashReportOptions) => {
    if (sentry || loading) return;
    loading = true;
    let module: SdkCode;
    try {
      module = await loadSdk(failures, lastFailure);
    } catch (error) {
      // Tried again later, when something waits to be reported: never more often than the backoff.
      loading = false;
      lastFailure = error;
      const wait = Math.min(firstRetryMs * 2 ** failures, maxRetryMs);
      failures++;
      retryAt = now() + wait;
      console.error(
        `The crash reporter could not be loaded; it tries again in ${wait / 1000} s at the earliest`,
        error,
      );
      setTimeout(retryIfDue, wait);
      return;
    }
    // Settled once the download is: setting up goes on at the page's idle moments.
    void setUp(module, options);
  };

  const setUp = async (module: SdkCode, options: CrashReportOptions) => {
    try {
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
      scope?.(sdk);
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
      started = options;
      whenIdle(() => {
        wanted = true;
        if (reportsWaiting) void load(options);
        else loadAhead(() => load(options));
      });
      appRunner();
    },
    configureScope({ userId, tags }) {
      const operation: Pending = (s) => {
        s.setUser({ id: userId });
        s.setTags(tags);
      };
      if (sentry) operation(sentry);
      else scope = operation;
    },
    async captureError(error, hint) {
      // The hint travels as extra data so that it reaches the service, and as hint data for beforeSend.
      run((s) => s.captureException(error, { data: hint, captureContext: { extra: { ...hint } } } as never), true);
    },
    addBreadcrumb(crumb) {
      run((s) => s.addBreadcrumb({ ...crumb, level: 'info' }));
    },
  } satisfies CrashReporterPort;
}
