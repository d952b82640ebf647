import type { DeviceInfoPort } from './index';

/** A browser is no Android device, whatever its user agent says: ads are not held back by an API level. */
export function createWebDeviceInfo(): DeviceInfoPort {
  return { androidSdkInt: async () => null } satisfies DeviceInfoPort;
}
