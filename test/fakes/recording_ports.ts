/*
 * Keeps in memory what the app sends to its analytics, crash-reporting, logging and preferences
 * ports, so that a test can read it back, and answers Firebase start-up with a handle or a chosen
 * error. The recorders append in call order and store the objects they are given without copying
 * them, so a later change by the caller shows up in the record.
 */
import type { AnalyticsAgentPort, AnalyticsAgentSettings } from '../../src/platform/analytics_agent';
import type { CrashReporterPort, CrashReportOptions } from '../../src/platform/crash_reporting';
import type { FirebaseAppHandle, FirebasePort } from '../../src/platform/firebase';
import type { LoggingPort } from '../../src/platform/logging';
import type { PreferencesPort, PreferenceValue } from '../../src/platform/preferences';

/** Records every usage event, in order. */
export class RecordingAnalyticsAgent implements AnalyticsAgentPort {
  readonly available = true;
  settings?: AnalyticsAgentSettings;
  readonly events: { id: string; parameters: Readonly<Record<string, string>> }[] = [];
  configure(settings: AnalyticsAgentSettings) {
    // Keeps just the latest settings; a second call replaces the first.
    this.settings = settings;
  }
  logEvent(id: string, parameters: Readonly<Record<string, string>>) {
    this.events.push({ id, parameters });
  }
}

/** Records what the app asks of the crash reporter; `start` runs the app runner at once. */
export class RecordingCrashReporter implements CrashReporterPort {
  options?: CrashReportOptions;
  scope?: { userId: string; tags: Readonly<Record<string, string>> };
  readonly captures: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  readonly breadcrumbs: { category: string; message: string }[] = [];
  /**
   * Order of `start` and `configureScope` relative to the app runner. A scope set inside the
   * runner gives start, configureScope, runner returned. Captures and breadcrumbs are kept in
   * their own lists and don't appear here.
   */
  readonly calls: string[] = [];
  async start(options: CrashReportOptions, appRunner: () => void) {
    this.calls.push('start');
    this.options = options;
    // Runs before `start` returns its promise, as nothing is awaited first. If the runner throws,
    // the promise rejects and 'runner returned' is not recorded.
    appRunner();
    this.calls.push('runner returned');
  }
  configureScope(scope: { userId: string; tags: Readonly<Record<string, string>> }) {
    this.calls.push('configureScope');
    this.scope = scope;
  }
  async captureError(error: unknown, hint: Readonly<Record<string, string>>) {
    this.captures.push({ error, hint });
  }
  addBreadcrumb(crumb: { category: string; message: string }) {
    this.breadcrumbs.push(crumb);
  }
}

export class RecordingLogging implements LoggingPort {
  readonly lines: { channel: 'console' | 'developer' | 'debugPrint'; message: string }[] = [];
  console(line: string) {
    this.lines.push({ channel: 'console', message: line });
  }
  developer(message: string) {
    this.lines.push({ channel: 'developer', message });
  }
  debugPrint(message: string) {
    this.lines.push({ channel: 'debugPrint', message });
  }
  of(channel: 'console' | 'developer' | 'debugPrint') {
    // Filtering keeps the order within the channel; the order between channels can be read from
    // `lines`.
    return this.lines.filter((line) => line.channel === channel).map((line) => line.message);
  }
}

export class FakeFirebase implements FirebasePort {
  constructor(private readonly failure?: Error) {}
  async initializeApp(): Promise<FirebaseAppHandle> {
    // The same error object is thrown at each call, so a retry fails as well.
    if (this.failure) throw this.failure;
    return { name: '[DEFAULT]' };
  }
}

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, PreferenceValue>();
  async get(key: string) {
    // Undefined for a key that was not set.
    return this.values.get(key);
  }
  async set(key: string, value: PreferenceValue) {
    this.values.set(key, value);
  }
}
