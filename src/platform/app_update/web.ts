import type { Workbox } from 'workbox-window';
import { PlatformUnavailableError } from '../unavailable';
import type { AppUpdatePort } from './index';

/**
 * The service worker keeps the app and its packaged files for offline use. A new version waits
 * until the person asks for it, then takes over and the page reloads with it.
 */
export function createWebAppUpdate(scriptUrl = '/sw.js'): AppUpdatePort {
  let workbox: Workbox | undefined;
  let started = false;
  let ready = false;
  const listeners = new Set<() => void>();
  const announce = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  return {
    start() {
      // The dev server has no service worker to register: the build writes it.
      if (started || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
      started = true;
      // Its code comes after the first screen: nothing of it is needed before.
      void import('workbox-window')
        .then(({ Workbox }) => {
          workbox = new Workbox(scriptUrl);
          workbox.addEventListener('waiting', announce);
          return workbox.register();
        })
        .catch(() => {});
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    async applyUpdate() {
      if (!workbox || !ready) throw new PlatformUnavailableError('appUpdate', 'No new version is waiting');
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    },
  } satisfies AppUpdatePort;
}
