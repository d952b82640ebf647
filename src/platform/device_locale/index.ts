/** The device's preferred locales, most preferred first, as BCP 47 tags ("en-US", "iw"). */
export interface DeviceLocalePort {
  preferredLocales(): readonly string[];
}
