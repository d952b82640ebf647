// The Android shell's ports (the build's VITE_SHELL=android): Capacitor's plugins where one
// exists, the browser's implementations, which run in the web view, for the rest. Chosen at
// start: the same build opened in a plain browser runs on the browser's ports.
import { Capacitor } from '@capacitor/core';
import { createCapacitorAppLifecycle } from './app_lifecycle/capacitor';
import { handleHardwareBack } from './app_lifecycle/hardware_back';
import { createShellAppUpdate } from './app_update/shell';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createCapacitorConsent } from './consent/capacitor';
import { createCapacitorDeviceInfo } from './device_info/capacitor';
import { createCapacitorMobileAds } from './mobile_ads/capacitor';
import type { PortFactories } from './ports';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createCapacitorRateDialog } from './rate_dialog/capacitor';
import { createCapacitorShareSheet } from './share_sheet/capacitor';
import { createCapacitorTemporaryFiles } from './temporary_files/capacitor';
import { createCapacitorUmpOutdate } from './ump_outdate/capacitor';
import { createCapacitorUrlLauncher } from './url_launcher/capacitor';
import { webPorts } from './web_ports';

/** The plugin-backed ports; wallpaper keeps the browser's honest "not applied" (no plugin exists). */
export const capacitorPorts = {
  ...webPorts,
  preferences: () => createCapacitorPreferences(),
  temporaryFiles: () => createCapacitorTemporaryFiles(),
  shareSheet: () => createCapacitorShareSheet(),
  urlLauncher: () => createCapacitorUrlLauncher(),
  rateDialog: (ports) =>
    createCapacitorRateDialog({
      preferences: ports.get('preferences'),
      urlLauncher: ports.get('urlLauncher'),
      log: (message) => ports.get('logging').developer(message),
    }),
  appUpdate: () => createShellAppUpdate(),
  mobileAds: () => createCapacitorMobileAds(),
  consent: () => createCapacitorConsent(),
  umpOutdate: () => createCapacitorUmpOutdate(),
  appLifecycle: () => {
    // The same plugin brings the back button; it is Android's from the start.
    handleHardwareBack();
    return createCapacitorAppLifecycle();
  },
  deviceInfo: () => createCapacitorDeviceInfo(),
  connectivity: () => createCapacitorConnectivity(),
} satisfies PortFactories;

export default Capacitor.isNativePlatform() ? capacitorPorts : webPorts;
