import type { Workbox } from 'workbox-window';
import { PlatformUnavailableError } from '../unavailable';
import type { AppUpdatePort } from './index';

export interface UpdateChecks {
  /** How often an app left open asks for a new version while its tab is shown. */
  readonly everyMs: number;
  /** Returns to the tab closer together than this ask once. */
  readonly atMostEveryMs: number;
}

const defaultChecks: UpdateChecks = { everyMs: 30 * 60_000, atMostEveryMs: 60_000 };

/**
 * The service worker keeps the app and its packaged files for offline use. A new version is looked
 * for on each return to the tab and now and then while it stays open; it waits until the person
 * asks for it, then takes over and the page reloads with it.
 */
export function createWebAppUpdate(scriptUrl = '/sw.js', checks: UpdateChecks = defaultChecks): AppUpdatePort {
  let workbox: Workbox | undefined;
  let started = false;
  let ready = false;
  const listeners = new Set<() => void>();
  const announce = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  const lookForUpdates = (found: Workbox) => {
    let lastAsked = -Infinity;
    const ask = () => {
      if (ready || document.visibilityState !== 'visible' || Date.now() - lastAsked < checks.atMostEveryMs) return;
      lastAsked = Date.now();
      // Offline, the next one asks again.
      found.update().catch(() => {});
    };
    setInterval(ask, checks.everyMs);
    document.addEventListener('visibilitychange', ask);
  };
  return {
    start() {
      // The dev server has no service worker to register: the build writes it.
      if (started || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
      started = true;
      // Its code comes after the first screen: nothing of it is needed before.
      void import('workbox-window')
        .then(async ({ Workbox }) => {
          const found = new Workbox(scriptUrl);
          workbox = found;
          found.addEventListener('waiting', announce);
          await found.register();
          lookForUpdates(found);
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
