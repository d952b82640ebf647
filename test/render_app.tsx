import { render } from '@testing-library/react';
import { appModelFromManifest } from '../src/builder/config/config_loader';
import type { Manifest } from '../src/builder/config/manifest_schema';
import { MyApp } from '../src/builder/my_app';
import { memoryHistory } from './fakes/memory_history';
import { RecordingCrashReporter } from './fakes/recording_ports';
import { FakeUrlLauncher } from './fakes/url_launcher';
import { FakeWebView } from './fakes/web_view';
import type { PlatformPorts } from '../src/platform/ports';
import { appManifest } from './fixtures/manifests';
import { testServices } from './services';

export { appManifest };

/**
 * Renders the whole app on fakes, starting at `startRoute` (whose screen code is loaded first,
 * as a named push would), in a memory history.
 */
export async function renderAppAt(
  startRoute: string,
  change: (manifest: Manifest) => void = () => {},
  ports: Partial<PlatformPorts> = {},
) {
  const manifest: Manifest = { ...structuredClone(appManifest), startRoute };
  change(manifest);
  return renderApp(manifest, ports);
}

/** Renders the whole app of a served manifest on fakes, at its start route, in a memory history. */
export async function renderApp(manifest: Manifest, ports: Partial<PlatformPorts> = {}) {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const webView = new FakeWebView();
  const crashReporter = new RecordingCrashReporter();
  const launcher = new FakeUrlLauncher();
  const services = testServices({ webView, urlLauncher: launcher, crashReporter, ...ports });
  const appModel = appModelFromManifest(manifest);
  await appModel.findActivity(manifest.startRoute)!.preload(services);
  const history = memoryHistory();
  render(<MyApp appModel={appModel} services={services} history={history} />);
  return { webView, launcher, history, appModel, crashReporter, services };
}
