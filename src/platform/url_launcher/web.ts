import type { UrlLauncherPort } from './index';

const newTab = new Set(['http:', 'https:']);
const systemHandler = new Set(['mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * Web addresses open in a new tab; mail, phone and text addresses go to the system's handler.
 * Other schemes (such as an app store's) have nothing in a browser that takes them.
 */
export function createWebUrlLauncher(win: Window = window): UrlLauncherPort {
  const canLaunch = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && (newTab.has(scheme) || systemHandler.has(scheme));
  };
  return {
    canLaunch: async (url) => canLaunch(url),
    async launch(url) {
      if (!canLaunch(url)) return false;
      if (newTab.has(schemeOf(url)!)) {
        // With noopener the call returns null even when the tab opened.
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      // A link without a target hands the address over without leaving the page.
      const link = win.document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return true;
    },
  } satisfies UrlLauncherPort;
}
