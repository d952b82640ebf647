import { Network, type ConnectionStatus } from '@capacitor/network';
import { listenToPlugin } from '../plugin_listener';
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
    onConnectivityChanged: (listener) =>
      listenToPlugin<ConnectionStatus>(
        (callback) => Network.addListener('networkStatusChange', callback),
        (status) => listener(resultOf(status)),
      ),
  } satisfies ConnectivityPort;
}
