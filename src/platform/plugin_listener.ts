import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens through a Capacitor plugin's `addListener`, whose handle arrives later. The returned
 * cancel works before the handle has come as well as after: nothing is heard once it is called,
 * and a handle that comes late is removed at once.
 */
export function listenToPlugin<T>(
  add: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
  listener: (event: T) => void,
): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  add((event) => {
    if (!cancelled) listener(event);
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
}
