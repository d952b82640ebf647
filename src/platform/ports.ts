import type { AnalyticsAgentPort } from './analytics_agent';
import type { CrashReporterPort } from './crash_reporting';
import type { DeviceLocalePort } from './device_locale';
import type { FirebasePort } from './firebase';
import type { LoggingPort } from './logging';
import type { PreferencesPort } from './preferences';
import type { RateDialogPort } from './rate_dialog';
import type { ShareSheetPort } from './share_sheet';
import type { TemporaryFilesPort } from './temporary_files';
import type { UrlLauncherPort } from './url_launcher';
import type { VideoDetailsPort } from './video_details';
import type { VideoPlayerPort } from './video_player';
import type { WebViewPort } from './web_view';

/** Every outside component the runtime uses, by name. */
export interface PlatformPorts {
  logging: LoggingPort;
  crashReporter: CrashReporterPort;
  analyticsAgent: AnalyticsAgentPort;
  firebase: FirebasePort;
  preferences: PreferencesPort;
  deviceLocale: DeviceLocalePort;
  temporaryFiles: TemporaryFilesPort;
  shareSheet: ShareSheetPort;
  webView: WebViewPort;
  urlLauncher: UrlLauncherPort;
  rateDialog: RateDialogPort;
  videoPlayer: VideoPlayerPort;
  videoDetails: VideoDetailsPort;
}

export type PortName = keyof PlatformPorts;
export type PortFactories = { [K in PortName]?: () => PlatformPorts[K] };

const registered: Partial<PlatformPorts> = {};

/**
 * Registers implementations, each built by its factory. A factory that throws is reported on
 * the console and skipped, so one broken component does not stop the app.
 */
export function registerPorts(factories: PortFactories): void {
  for (const name of Object.keys(factories) as PortName[]) {
    try {
      (registered as Record<PortName, unknown>)[name] = factories[name]!();
    } catch (error) {
      console.error(`Registering the ${name} component failed`, error);
    }
  }
}

/** Replaces implementations outright (tests install fakes this way). */
export function installPorts(ports: Partial<PlatformPorts>): void {
  Object.assign(registered, ports);
}

export function port<K extends PortName>(name: K): PlatformPorts[K] {
  const found = registered[name];
  if (!found) throw new Error(`No ${name} component is registered`);
  return found as PlatformPorts[K];
}
