import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncherPort } from './index';

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const web = new Set(['http:', 'https:']);

/**
 * Web addresses open in a custom tab over the app (the browser's own look, back returns to the
 * app); every other address goes to the app Android picks for it (mail, phone, the store), when
 * there is one.
 */
export function createCapacitorUrlLauncher(): UrlLauncherPort {
  const canLaunch = async (url: string) => {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    if (web.has(scheme)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  };
  return {
    canLaunch,
    async launch(url) {
      const scheme = schemeOf(url);
      if (scheme === null) return false;
      if (web.has(scheme)) {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    },
  } satisfies UrlLauncherPort;
}
