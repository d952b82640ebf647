import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityPort, ConnectivityResult } from './index';

/** What the native side's status means for the app; a connection of an unknown kind is "other". */
export function resultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Android's connectivity changes. */
export function createCapacitorConnectivity(): ConnectivityPort {
  return {
    onConnectivityChanged(listener) {
      let cancelled = false;
      let handle: PluginListenerHandle | undefined;
      Network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(resultOf(status));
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
  } satisfies ConnectivityPort;
}
