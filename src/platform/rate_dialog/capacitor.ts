import type { UrlLauncherPort } from '../url_launcher';
import type { RateDialogPort, StoreLaunchResult } from './index';
import { createWebRateDialog, storePageUrl, type WebRateDialogOptions } from './web';

/** The store app's address of the app's page. */
export function storeAppUrl(storeId: string): string {
  return `market://details?id=${encodeURIComponent(storeId)}`;
}

/** The store app where one is installed, the store's web page otherwise. Never rejects. */
export async function openStorePage(urlLauncher: UrlLauncherPort, storeId: string): Promise<StoreLaunchResult> {
  try {
    const app = storeAppUrl(storeId);
    if ((await urlLauncher.canLaunch(app)) && (await urlLauncher.launch(app))) return 'storeOpened';
  } catch {
    // No store app after all: its web page still shows the app.
  }
  try {
    return (await urlLauncher.launch(storePageUrl(storeId))) ? 'browserOpened' : 'error';
  } catch {
    return 'error';
  }
}

/** The same dialog and bookkeeping as in the browser; "Rate" opens the store through the URL launcher. */
export function createCapacitorRateDialog(options: Omit<WebRateDialogOptions, 'openStore'>): RateDialogPort {
  return createWebRateDialog({ ...options, openStore: (storeId) => openStorePage(options.urlLauncher, storeId) });
}
