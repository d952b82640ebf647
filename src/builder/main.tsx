// The app, started by the page's boot script (boot.ts). This part builds the model and runs the
// start-up; the first screen's code (app_root.tsx) is a part of its own, which the boot hands in
// and the start-up runs once the ads start-up has begun, while that waits for its answers.
import manifest from 'app-manifest';
import platformPorts from 'app-platform-ports';
import portOverrides from 'app-port-overrides';
import { registerPorts } from '../platform/ports';
import { setDocumentIcon, appHost, markAppReady, markFirstRender } from '../toolkit/document';
import { afterQuiet, whenIdle } from '../toolkit/idle';
import { reloadBrokenPicturesWhenOnline } from '../toolkit/pictures_back_online';
import { buildOverrides } from '../builder_base/models/build_overrides';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { startApp } from './start_up';

type FirstScreen = typeof import('./app_root');

/** A pause in the person's taps long enough to store the app for offline use (see below). */
const storeAfterQuietMs = 3000;
/** However busy the person is, the app is stored by then. */
const storeAtLatestMs = 20_000;

export function start(loadFirstScreen: () => Promise<FirstScreen>): void {
  const ports = registerPorts({ ...platformPorts, ...portOverrides });
  const host = appHost();
  let code: Promise<FirstScreen> | undefined;
  const firstScreen = () => (code ??= loadFirstScreen());
  void startApp({
    manifest,
    ports,
    overrides: buildOverrides,
    sampleRate: import.meta.env.VITE_SENTRY_SAMPLE_RATE ? Number(import.meta.env.VITE_SENTRY_SAMPLE_RATE) : undefined,
    loadFirstScreen: firstScreen,
    attach: async (root) => {
      const { attachRoot, preloadFailureViews } = await firstScreen();
      const how = await attachRoot(host, root, {
        uiTag: SupportedLocalesHelper.uiLocale(ports.get('deviceLocale').preferredLocales()).tag,
        onMismatch: (error) => {
          markFirstRender('recovered');
          ports.get('logging').developer(`The pre-rendered screen did not match: ${String(error)}`);
          void ports.get('crashReporter').captureError(error, { firstRender: 'the pre-rendered screen did not match' });
        },
      });
      markFirstRender(how);
      markAppReady();
      // What says that something failed is fetched at the first idle moment, to be here when that
      // happens, and not under a first tap.
      whenIdle(() => void preloadFailureViews(), 1000);
      // A picture that failed while offline comes back with the network, as the screens' code does.
      reloadBrokenPicturesWhenOnline();
      // Kept for offline use from the first visit on. Storing the app means a few seconds of
      // downloads, which slowed the first taps when it ran under them: it waits for a pause.
      void afterQuiet(storeAfterQuietMs, storeAtLatestMs).then(() => ports.get('appUpdate').start());
      // Each restyles or parses on the page's main thread: at idle, not under a first tap. The icon is
      // a small raster: the browser fetches and decodes it again on every change of address, and an
      // SVG icon is parsed as a document each time (20-30 ms on a phone, in the middle of each tap).
      whenIdle(() => {
        // Offline on a first visit the faces cannot come: text in those scripts keeps its fallback
        // face until the next start, which is no failure to report.
        import('./font_subsets').catch(() => {});
        setDocumentIcon('/favicon.png', 'image/png');
      }, 2000);
    },
  });
}
