import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from './index';

/** The device's Android API level, as the native side reports it. */
export function createCapacitorDeviceInfo(): DeviceInfoPort {
  return {
    async androidSdkInt() {
      const info = await Device.getInfo();
      return info.platform === 'android' && typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
    },
  } satisfies DeviceInfoPort;
}
