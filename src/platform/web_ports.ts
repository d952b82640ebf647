import { createWebAnalyticsAgent } from './analytics_agent/web';
import { createWebAppUpdate } from './app_update/web';
import { createWebCrashReporter } from './crash_reporting/web';
import { createWebDeviceLocale } from './device_locale/web';
import { createWebFirebase } from './firebase/web';
import { createWebLogging } from './logging/web';
import type { PortFactories } from './ports';
import { createWebPreferences } from './preferences/web';
import { createWebRateDialog } from './rate_dialog/web';
import { createWebShareSheet } from './share_sheet/web';
import { createWebTemporaryFiles } from './temporary_files/web';
import { createWebUrlLauncher } from './url_launcher/web';
import { createWebVideoDetails } from './video_details/web';
import { createWebVideoPlayer } from './video_player/web';
import { createWebWebView } from './web_view/web';

/** The browser implementations, in one explicit map. */
export const webPorts = {
  logging: () => createWebLogging(),
  crashReporter: () => createWebCrashReporter(),
  analyticsAgent: () => createWebAnalyticsAgent(),
  firebase: () => createWebFirebase(),
  preferences: () => createWebPreferences(),
  deviceLocale: () => createWebDeviceLocale(),
  temporaryFiles: () => createWebTemporaryFiles(),
  shareSheet: (ports) => createWebShareSheet(ports.get('temporaryFiles')),
  webView: () => createWebWebView(),
  urlLauncher: () => createWebUrlLauncher(),
  rateDialog: (ports) =>
    createWebRateDialog({
      preferences: ports.get('preferences'),
      urlLauncher: ports.get('urlLauncher'),
      log: (message) => ports.get('logging').developer(message),
    }),
  videoPlayer: () => createWebVideoPlayer({ apiUrl: import.meta.env.VITE_VIDEO_PLAYER_API_URL || undefined }),
  videoDetails: () => createWebVideoDetails({ urlTemplate: import.meta.env.VITE_VIDEO_DETAILS_URL || undefined }),
  appUpdate: () => createWebAppUpdate(),
} satisfies PortFactories;
