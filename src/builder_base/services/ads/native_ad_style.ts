import type { NativeAdStyleMap } from '../../../platform/mobile_ads';
import type { Argb } from '../../../toolkit/color';
import type { ColorScheme } from '../../../toolkit/theme';

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros. */
export const styleColor = (color: Argb): string => `#${(color >>> 0).toString(16)}`;

/** The style map the native ad factory lays an ad out with, from the theme's colours. */
export function nativeAdCustomOptions(
  scheme: Pick<ColorScheme, 'onSurface' | 'onSecondary' | 'secondary'>,
): NativeAdStyleMap {
  const text = (fontSize: number) => ({ fontSize, color: styleColor(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: styleColor(scheme.onSecondary),
      backgroundColor: styleColor(scheme.secondary),
    },
  };
}
