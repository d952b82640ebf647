import type { ReactElement } from 'react';
import { initAds } from '../builder_base/services/ads/ads_init';
import { CrashReportNavigatorObserver } from '../builder_base/services/crash_report_navigator_observer';
import { Analytics } from '../builder_base/services/firebase/analytics';
import type { Services } from '../builder_base/services/services';
import type { CrashEvent, CrashReportOptions } from '../platform/crash_reporting';
import type { Ports } from '../platform/ports';
import type { AppModel } from '../builder_base/models/app_model';
import { appModelFromManifest, type BuildOverrides } from './config/config_loader';
import type { Manifest } from './config/manifest_schema';
import type { UiLocale } from '../toolkit/text_style';
import type { AppRootOptions } from './app_root';
import { createServices } from './composition_root';
import { setUpDormantBooking } from './dormant_features';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';

export const crashReportSampleRate = 0.1;

export interface StartUpOptions {
  readonly manifest: Manifest;
  readonly overrides?: BuildOverrides;
  /** The platform's ports, registered (main.tsx) or fakes (tests). */
  readonly ports: Ports;
  /** Only a test build changes how many errors are sent. */
  readonly sampleRate?: number;
  /**
   * Loads the first screen's code (app_root.tsx). Called once the ads start-up has begun, so
   * that the code loads and runs while the ads start-up waits for its answers.
   */
  readonly loadFirstScreen: () => Promise<FirstScreenCode>;
  /** Attaches the root to the screen; resolves once its first frame has been drawn. */
  readonly attach: (root: ReactElement) => Promise<void>;
}

/** What the start-up needs of the first screen's code. */
export interface FirstScreenCode {
  appRoot(appModel: AppModel, services: Services, options: AppRootOptions): ReactElement;
  /** Builds ahead what the first render would otherwise build. */
  buildFirstScreenThemes(appModel: AppModel, ui: UiLocale): void;
}

/** Adds the route of the page on top as the tag "activity", keeping the event's other tags. */
export function withActivityTag(event: CrashEvent, activity: string | undefined): CrashEvent {
  event.tags = { ...(event.tags ?? {}), activity: activity ?? 'none' };
  return event;
}

export function crashReportOptions(
  appModel: AppModel,
  observer: CrashReportNavigatorObserver,
  sampleRate = crashReportSampleRate,
): CrashReportOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: appModel.release,
    sampleRate,
    beforeSend: (event) => withActivityTag(event, observer.currentActivity),
  };
}

/**
 * The start-up sequence. Resolves when crash reporting runs and its scope is filled; the rest
 * (ads, the first screen, analytics) follows from the ads start-up's completion.
 * The returned `ready` resolves when all of it has run.
 */
export async function startApp(
  options: StartUpOptions,
): Promise<{ appModel: AppModel; services: Services; ready: Promise<void> }> {
  // The browser needs no binding step: platform calls can be made at once.
  setUpDormantBooking(options.ports.get('preferences'));
  const appModel = appModelFromManifest(options.manifest, options.overrides);

  // A release build prints no debug lines.
  const logging = options.ports.get('logging');
  const services = createServices(
    options.ports.with({
      logging: {
        console: (line) => logging.console(line),
        developer: (message) => logging.developer(message),
        debugPrint: () => {},
      },
    }),
  );

  const crashReporter = services.ports.get('crashReporter');
  const ui = SupportedLocalesHelper.loadUiLocale(services.ports.get('deviceLocale').preferredLocales());
  // A locale that failed to load fails the attach, after the ads start-up.
  ui.catch(() => {});
  let ready!: Promise<void>;
  await crashReporter.start(crashReportOptions(appModel, services.crashReportObserver, options.sampleRate), () => {
    const adsDone = initAds(appModel, services);
    // The first screen's code loads while the ads start-up waits for consent and the ads SDK; the
    // root is attached once both are done.
    const firstScreen = options.loadFirstScreen();
    ready = adsDone.then(() => afterAds(appModel, services, ui, firstScreen, options.attach));
    // The page is idle while the ads start-up waits: the first screen's MUI themes are built then
    // rather than in its first render.
    void Promise.all([firstScreen, ui]).then(
      ([code, locale]) => setTimeout(() => code.buildFirstScreenThemes(appModel, locale), 0),
      () => {},
    );
  });

  crashReporter.configureScope({
    userId: appModel.sentryConfig.userId,
    tags: {
      builderVersion: appModel.builderVersion,
      appId: appModel.packageName,
      appVersion: appModel.versionName,
      versionCode: String(appModel.versionCode),
    },
  });
  return { appModel, services, ready };
}

async function afterAds(
  appModel: AppModel,
  services: Services,
  uiLocale: Promise<UiLocale>,
  firstScreen: Promise<FirstScreenCode>,
  attach: StartUpOptions['attach'],
): Promise<void> {
  const [ui, code] = await Promise.all([uiLocale, firstScreen, startScreenNeeds(appModel, services)]);
  const firstFrame = attach(code.appRoot(appModel, services, { ui, offersUpdates: true }));

  const agent = services.ports.get('analyticsAgent');
  agent.configure({
    androidApiKey: appModel.flurryAndroidApiKey,
    iosApiKey: appModel.flurryIosApiKey,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: appModel.projectId,
    versionName: appModel.builderVersion,
  });
  agent.logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });

  // Firebase waits for the first frame: none of it is needed to draw the first screen.
  await firstFrame;
  await startFirebase(appModel, services);
}

/**
 * What the start screen needs besides the first bundle (a dashboard's app bar, a later kind's
 * code), so that it is attached whole. A failed load shows on the screen itself.
 */
async function startScreenNeeds(appModel: AppModel, services: Services): Promise<void> {
  await appModel
    .findActivity(appModel.startRoute)
    ?.preload(services)
    .catch(() => {});
}

async function startFirebase(appModel: AppModel, { ports, navigationController }: Services): Promise<void> {
  try {
    const app = await ports.get('firebase').initializeApp(appModel.firebaseOptions);
    navigationController.listeners.push(new Analytics(app, ports.get('preferences')));
  } catch (error) {
    const logging = ports.get('logging');
    logging.developer('Firebase init(analytics) failed');
    logging.developer(error instanceof Error ? error.message : String(error));
  }
}
