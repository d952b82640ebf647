/*
 * Reads the browser's languages on each call, falling back from the list to the single language
 * and then to an empty list.
 */
import type { DeviceLocalePort } from './index';

export function createWebDeviceLocale(): DeviceLocalePort {
  return {
    preferredLocales: () =>
      navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [],
  } satisfies DeviceLocalePort;
}
