import type { ConnectivityPort, ConnectivityResult } from './index';

/** The Network Information API's part that Chromium on phones offers (absent elsewhere). */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const byType: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  wimax: 'mobile',
  other: 'other',
};

/**
 * What an "online" event means. Most browsers say only that some network is back, not which: that
 * is taken as Wi-Fi, since the device being usable online again is all the event promises, and a
 * caller waiting for Wi-Fi or mobile data must hear of it. A known type is passed on as it is.
 */
export function resultWhenOnline(type: string | undefined): ConnectivityResult {
  if (type === undefined || type === 'unknown') return 'wifi';
  return byType[type] ?? 'other';
}

/** Online and offline events of the window, with the connection's type where the browser tells it. */
export function createWebConnectivity(target: Window = window): ConnectivityPort {
  const connection = (): NetworkInformation | undefined =>
    (target.navigator as Navigator & { connection?: NetworkInformation }).connection;
  return {
    onConnectivityChanged(listener) {
      const online = () => listener(resultWhenOnline(connection()?.type));
      const offline = () => listener('none');
      // A change of network kind without going offline (Wi-Fi to mobile data) only shows here.
      const changed = () => listener(target.navigator.onLine ? resultWhenOnline(connection()?.type) : 'none');
      const info = connection();
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      info?.addEventListener('change', changed);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
        info?.removeEventListener('change', changed);
      };
    },
  } satisfies ConnectivityPort;
}
