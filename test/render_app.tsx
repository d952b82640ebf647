import { render } from '@testing-library/react';
import { AppointmentRepository } from '../src/builder_base/services/appointment/appointment_repository';
import { CrashReportNavigatorObserver } from '../src/builder_base/services/crash_report_navigator_observer';
import { appModelFromManifest } from '../src/builder/config/config_loader';
import type { Manifest } from '../src/builder/config/manifest_schema';
import { MyApp } from '../src/builder/my_app';
import { installPorts } from '../src/platform/ports';
import { memoryHistory } from '../src/toolkit/navigator';
import { MemoryPreferences, RecordingCrashReporter, RecordingLogging } from './fakes/recording_ports';
import { FakeUrlLauncher } from './fakes/url_launcher';
import { FakeWebView } from './fakes/web_view';
import { appManifest } from './fixtures/manifests';

export { appManifest };

/**
 * Renders the whole app on fakes, starting at `startRoute` (whose screen code is loaded first,
 * as a named push would), in a memory history.
 */
export async function renderAppAt(startRoute: string, change: (manifest: Manifest) => void = () => {}) {
  const manifest: Manifest = { ...structuredClone(appManifest), startRoute };
  change(manifest);
  return renderApp(manifest);
}

/** Renders the whole app of a served manifest on fakes, at its start route, in a memory history. */
export async function renderApp(manifest: Manifest) {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const webView = new FakeWebView();
  const crashReporter = new RecordingCrashReporter();
  const launcher = new FakeUrlLauncher();
  installPorts({
    webView,
    urlLauncher: launcher,
    logging: new RecordingLogging(),
    crashReporter,
    preferences: new MemoryPreferences(),
    deviceLocale: { preferredLocales: () => ['en-US'] },
  });
  const appModel = appModelFromManifest(manifest);
  await appModel.findActivity(manifest.startRoute)!.preload();
  const history = memoryHistory();
  render(
    <MyApp
      appModel={appModel}
      appointmentRepository={new AppointmentRepository()}
      crashReportObserver={new CrashReportNavigatorObserver()}
      history={history}
    />,
  );
  return { webView, launcher, history, appModel, crashReporter };
}
