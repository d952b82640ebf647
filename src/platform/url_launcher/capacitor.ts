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
  // A native failure means the same as no app for the address: nothing opened it.
  const orFalse = (answer: Promise<boolean>) => answer.catch(() => false);
  return {
    async canLaunch(url) {
      const scheme = schemeOf(url);
      if (scheme === null) return false;
      if (web.has(scheme)) return true;
      return orFalse(AppLauncher.canOpenUrl({ url }).then(({ value }) => value));
    },
    async launch(url) {
      const scheme = schemeOf(url);
      if (scheme === null) return false;
      if (web.has(scheme)) return orFalse(Browser.open({ url }).then(() => true));
      return orFalse(AppLauncher.openUrl({ url }).then(({ completed }) => completed));
    },
  } satisfies UrlLauncherPort;
}
