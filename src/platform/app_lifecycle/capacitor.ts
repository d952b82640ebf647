import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort } from './index';

/** Android's activity going to the background and coming back. */
export function createCapacitorAppLifecycle(): AppLifecyclePort {
  return {
    subscribe(listener) {
      let cancelled = false;
      let handle: PluginListenerHandle | undefined;
      App.addListener('appStateChange', ({ isActive }) => {
        if (!cancelled) listener(isActive ? 'resumed' : 'paused');
      }).then(
        (added) => {
          handle = added;
          if (cancelled) void added.remove();
        },
        () => {},
      );
      return () => {
        cancelled = true;
        void handle?.remove();
      };
    },
    exitApp: () => void App.exitApp().catch(() => {}),
  } satisfies AppLifecyclePort;
}
