/** Facts about the device the app runs on. */
export interface DeviceInfoPort {
  /** The Android API level, or null on a device that is not Android (a browser). */
  androidSdkInt(): Promise<number | null>;
}
