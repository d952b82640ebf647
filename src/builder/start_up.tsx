import type { ReactElement } from 'react';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { initAds } from '../builder_base/services/ads/ads_init';
import { CrashReportNavigatorObserver } from '../builder_base/services/crash_report_navigator_observer';
import { EcommerceApiConfigContext } from '../builder_base/services/ecommerce_config';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { ForegroundOverlay } from '../builder_base/services/foreground_overlay';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import type { CrashEvent, CrashReportOptions } from '../platform/crash_reporting';
import { installPorts, port } from '../platform/ports';
import type { AppModel } from '../builder_base/models/app_model';
import { appModelFromManifest, type BuildOverrides } from './config/config_loader';
import type { Manifest } from './config/manifest_schema';
import { MyApp } from './my_app';

export const crashReportSampleRate = 0.1;

export interface StartUpOptions {
  readonly manifest: Manifest;
  readonly overrides?: BuildOverrides;
  /** Only a test build changes how many errors are sent. */
  readonly sampleRate?: number;
  /** Attaches the root to the screen; resolves once its first frame has been drawn. */
  readonly attach: (root: ReactElement) => Promise<void>;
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
export async function startApp(options: StartUpOptions): Promise<{ appModel: AppModel; ready: Promise<void> }> {
  // The browser needs no binding step: platform calls can be made at once.
  const appointmentRepository = new AppointmentRepository();
  const appModel = appModelFromManifest(options.manifest, options.overrides);

  const logging = port('logging');
  installPorts({
    logging: {
      console: (line) => logging.console(line),
      developer: (message) => logging.developer(message),
      debugPrint: () => {},
    },
  });

  const crashReportObserver = new CrashReportNavigatorObserver();
  const crashReporter = port('crashReporter');
  let ready!: Promise<void>;
  await crashReporter.start(crashReportOptions(appModel, crashReportObserver, options.sampleRate), () => {
    ready = initAds(appModel).then(() =>
      afterAds(appModel, appointmentRepository, crashReportObserver, options.attach),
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
  return { appModel, ready };
}

async function afterAds(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  crashReportObserver: CrashReportNavigatorObserver,
  attach: StartUpOptions['attach'],
): Promise<void> {
  const rateApp = new RateApp({
    rateDialog: () => port('rateDialog'),
    overlay: new ForegroundOverlay(),
    log: (message) => port('logging').developer(message),
  });
  const firstFrame = attach(
    <EcommerceApiConfigContext.Provider value={null}>
      <MyApp
        appModel={appModel}
        appointmentRepository={appointmentRepository}
        crashReportObserver={crashReportObserver}
        rateApp={rateApp}
      />
    </EcommerceApiConfigContext.Provider>,
  );

  const agent = port('analyticsAgent');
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
  await startFirebase(appModel);
}

async function startFirebase(appModel: AppModel): Promise<void> {
  try {
    const app = await port('firebase').initializeApp(appModel.firebaseOptions);
    NavigationController.instance.listeners.push(Analytics.create(app));
  } catch (error) {
    const logging = port('logging');
    logging.developer('Firebase init(analytics) failed');
    logging.developer(error instanceof Error ? error.message : String(error));
  }
}
