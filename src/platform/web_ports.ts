/*
 * Maps port names to factories that build their browser implementations. A factory that builds on
 * another port asks for it through its `ports` argument, so nothing is created when the map itself
 * is made. The ads and consent factories also share one settings object, kept in this module.
 * `satisfies` checks the map against PortFactories while keeping its own, more precise type.
 */
import { createWebAnalyticsAgent } from './analytics_agent/web';
import { withMissingCodeUpdates } from './app_update/missing_code';
import { createWebAppUpdate } from './app_update/web';
import { createWebAppLifecycle } from './app_lifecycle/web';
import { createWebConsent } from './consent/web';
import { createWebAssetBundle } from './asset_bundle/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebCrashReporter } from './crash_reporting/web';
import { createWebDeviceInfo } from './device_info/web';
import { createWebDeviceLocale } from './device_locale/web';
import { createWebFirebase } from './firebase/web';
import { createWebHmac } from './hmac/web';
import { createWebHttp } from './http/web';
import { createWebHostLookup } from './host_lookup/web';
import { hostLookupCheckUrl } from './host_lookup/settings';
import { createWebLogging } from './logging/web';
import type { PortFactories } from './ports';
import {
  createWebMobileAds,
  loadTestAdViews,
  testNetworkSettingsOfPage,
  webInterstitialPresenter,
} from './mobile_ads/web';
import { TestAdNetwork } from './mobile_ads/test_ad_network';
import type { TestNetworkSettings } from './mobile_ads/test_network_settings';
import { createWebPreferences } from './preferences/web';
import { createWebRateDialog } from './rate_dialog/web';
import { createWebShareSheet } from './share_sheet/web';
import { createWebTemporaryFiles } from './temporary_files/web';
import { createWebUmpOutdate } from './ump_outdate/web';
import { createWebUrlLauncher } from './url_launcher/web';
import { createWebVideoDetails } from './video_details/web';
import { createWebVideoPlayer } from './video_player/web';
import { createWebWallpaper } from './wallpaper/web';
import { createWebWebView } from './web_view/web';

let testNetworkSettings: TestNetworkSettings | undefined;
/**
 * Reads the page's settings on the first call rather than at import; whichever of mobileAds and
 * consent is built first does the reading, and the other gets the same object.
 */
const testNetwork = () => (testNetworkSettings ??= testNetworkSettingsOfPage());

/** The browser implementations, in one explicit map. */
export const webPorts = {
  logging: () => createWebLogging(),
  crashReporter: () => createWebCrashReporter(),
  analyticsAgent: () => createWebAnalyticsAgent(),
  firebase: () => createWebFirebase(),
  // The logging port is looked up when a line is written, not while preferences are being built.
  preferences: (ports) => createWebPreferences({ log: (line) => ports.get('logging').console(line) }),
  deviceLocale: () => createWebDeviceLocale(),
  temporaryFiles: () => createWebTemporaryFiles(),
  shareSheet: (ports) => createWebShareSheet(ports.get('temporaryFiles')),
  webView: () => createWebWebView(),
  urlLauncher: () => createWebUrlLauncher(),
  // Preferences and the URL launcher are fetched as the dialog is built, so neither may depend on
  // rateDialog in turn; logging is fetched per message.
  rateDialog: (ports) =>
    createWebRateDialog({
      preferences: ports.get('preferences'),
      urlLauncher: ports.get('urlLauncher'),
      log: (message) => ports.get('logging').developer(message),
    }),
  // A variable that is set but empty becomes undefined, so the default address applies; an empty
  // string would get past the default parameter and make `new URL('embed/', '')` throw.
  videoPlayer: () => createWebVideoPlayer({ apiUrl: import.meta.env.VITE_VIDEO_PLAYER_API_URL || undefined }),
  videoDetails: () => createWebVideoDetails({ urlTemplate: import.meta.env.VITE_VIDEO_DETAILS_URL || undefined }),
  appUpdate: () => withMissingCodeUpdates(createWebAppUpdate()),
  // Math.random is handed over uncalled, so the network can draw a fresh number whenever it needs
  // one.
  mobileAds: () =>
    createWebMobileAds(new TestAdNetwork(testNetwork(), webInterstitialPresenter, Math.random, loadTestAdViews)),
  consent: (ports) => createWebConsent(ports.get('preferences'), testNetwork()),
  umpOutdate: (ports) => createWebUmpOutdate(ports.get('preferences')),
  appLifecycle: () => createWebAppLifecycle(),
  http: () => createWebHttp(),
  hmac: () => createWebHmac(),
  deviceInfo: () => createWebDeviceInfo(),
  assetBundle: () => createWebAssetBundle(),
  connectivity: () => createWebConnectivity(),
  hostLookup: () => createWebHostLookup({ checkUrl: hostLookupCheckUrl }),
  // Callers get a port here too, but its `available` is false and its requests resolve to false
  // instead of rejecting.
  wallpaper: () => createWebWallpaper(),
} satisfies PortFactories;

export default webPorts;
