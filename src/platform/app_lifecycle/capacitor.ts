/*
 * Turns Capacitor's `isActive` flag into the 'resumed' and 'paused' states, the two it reports,
 * and lets the app close itself.
 */
import { App, type AppState } from '@capacitor/app';
import { listenToPlugin } from '../plugin_listener';
import type { AppLifecyclePort } from './index';

/** Android's activity going to the background and coming back. */
export function createCapacitorAppLifecycle(): AppLifecyclePort {
  return {
    subscribe: (listener) =>
      listenToPlugin<AppState>(
        (callback) => App.addListener('appStateChange', callback),
        ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
      ),
    // A rejected exit is swallowed, so it does not surface as an unhandled rejection.
    exitApp: () => void App.exitApp().catch(() => {}),
  } satisfies AppLifecyclePort;
}
