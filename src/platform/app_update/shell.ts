import { PlatformUnavailableError } from '../unavailable';
import type { AppUpdatePort } from './index';

/** In the Android shell the installed app is the offline copy, and a new version comes from the store. */
export function createShellAppUpdate(): AppUpdatePort {
  return {
    start() {},
    onUpdateReady: () => () => {},
    async applyUpdate() {
      throw new PlatformUnavailableError('appUpdate', 'New versions come from the store');
    },
  } satisfies AppUpdatePort;
}
