import type { AnalyticsAgentPort } from './analytics_agent';
import type { AppUpdatePort } from './app_update';
import type { AppLifecyclePort } from './app_lifecycle';
import type { ConsentPort } from './consent';
import type { AssetBundlePort } from './asset_bundle';
import type { ConnectivityPort } from './connectivity';
import type { CrashReporterPort } from './crash_reporting';
import type { DeviceInfoPort } from './device_info';
import type { DeviceLocalePort } from './device_locale';
import type { FirebasePort } from './firebase';
import type { HmacPort } from './hmac';
import type { HttpPort } from './http';
import type { HostLookupPort } from './host_lookup';
import type { LoggingPort } from './logging';
import type { MobileAdsPort } from './mobile_ads';
import type { PreferencesPort } from './preferences';
import type { RateDialogPort } from './rate_dialog';
import type { ShareSheetPort } from './share_sheet';
import type { TemporaryFilesPort } from './temporary_files';
import type { UmpOutdatePort } from './ump_outdate';
import type { UrlLauncherPort } from './url_launcher';
import type { VideoDetailsPort } from './video_details';
import type { VideoPlayerPort } from './video_player';
import type { WallpaperPort } from './wallpaper';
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
  appUpdate: AppUpdatePort;
  mobileAds: MobileAdsPort;
  consent: ConsentPort;
  umpOutdate: UmpOutdatePort;
  appLifecycle: AppLifecyclePort;
  http: HttpPort;
  hmac: HmacPort;
  deviceInfo: DeviceInfoPort;
  assetBundle: AssetBundlePort;
  connectivity: ConnectivityPort;
  hostLookup: HostLookupPort;
  wallpaper: WallpaperPort;
}

export type PortName = keyof PlatformPorts;

/** How each port is made; every port needs one, so the compiler checks a platform is complete. */
export type PortFactories = { readonly [K in PortName]: (ports: Ports) => PlatformPorts[K] };

/** The ports the app runs on. One instance, made at start-up (tests make their own). */
export class Ports {
  // registerPorts fills this map while the factories run, so later ones can use earlier ones.
  constructor(private readonly found: Partial<PlatformPorts>) {}

  /** The port; throws when none is there (its registration failed, or a test left it out). */
  get<K extends PortName>(name: K): PlatformPorts[K] {
    const found = this.found[name];
    if (!found) throw new Error(`No ${name} component is registered`);
    return found as PlatformPorts[K];
  }

  /** A copy with some ports replaced. */
  with(replacements: Partial<PlatformPorts>): Ports {
    return new Ports({ ...this.found, ...replacements });
  }
}

/**
 * Builds every port, in the map's order; a factory may use the ports made before it. One that
 * throws is reported on the console and left out, so one broken component does not stop the app.
 */
export function registerPorts(factories: PortFactories): Ports {
  const found: Partial<PlatformPorts> = {};
  const ports = new Ports(found);
  for (const name of Object.keys(factories) as PortName[]) {
    try {
      (found as Record<PortName, unknown>)[name] = factories[name](ports);
    } catch (error) {
      console.error(`Registering the ${name} component failed`, error);
    }
  }
  return new Ports({ ...found });
}
