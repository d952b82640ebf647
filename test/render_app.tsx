import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { AppointmentRepository } from '../src/builder_base/services/appointment/appointment_repository';
import { CrashReportNavigatorObserver } from '../src/builder_base/services/crash_report_navigator_observer';
import { buildAppModel, loadConfig } from '../src/builder/config/config_loader';
import { parseManifest, type Manifest } from '../src/builder/config/manifest_schema';
import { MyApp } from '../src/builder/my_app';
import { installPorts } from '../src/platform/ports';
import { memoryHistory } from '../src/toolkit/navigator';
import { MemoryPreferences, RecordingCrashReporter, RecordingLogging } from './fakes/recording_ports';
import { FakeUrlLauncher } from './fakes/url_launcher';
import { FakeWebView } from './fakes/web_view';

const parsed = parseManifest(JSON.parse(readFileSync('src/builder/config/manifest.json', 'utf8')));
if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
/** This app's manifest; tests change copies of it. */
export const appManifest: Manifest = parsed.manifest;

/**
 * Renders the whole app on fakes, starting at `startRoute` (whose screen code is loaded first,
 * as a named push would), in a memory history.
 */
export async function renderAppAt(startRoute: string, change: (manifest: Manifest) => void = () => {}) {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const webView = new FakeWebView();
  const launcher = new FakeUrlLauncher();
  installPorts({
    webView,
    urlLauncher: launcher,
    logging: new RecordingLogging(),
    crashReporter: new RecordingCrashReporter(),
    preferences: new MemoryPreferences(),
    deviceLocale: { preferredLocales: () => ['en-US'] },
  });
  const manifest: Manifest = { ...structuredClone(appManifest), startRoute };
  change(manifest);
  const appModel = buildAppModel(manifest, loadConfig(manifest));
  await appModel.findActivity(startRoute)!.preload();
  const history = memoryHistory();
  render(
    <MyApp
      appModel={appModel}
      appointmentRepository={new AppointmentRepository()}
      crashReportObserver={new CrashReportNavigatorObserver()}
      history={history}
    />,
  );
  return { webView, launcher, history, appModel };
}
