import type { Localization } from '@mui/material/locale';
import type { UiLocale } from '../../toolkit/text_style';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const englishUS: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** Languages the layout follows the device for; all of them read right to left (index.html knows them too). */
export const rightToLeft: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Retired language codes and the ones that replaced them. */
const replacedCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

// MUI's locale data builds number formatters as it loads, so only a device that needs it loads it;
// the toolkit's own texts are already English.
const builtInTexts: Readonly<Record<string, () => Promise<Localization>>> = {
  ar: () => import('@mui/material/locale').then((texts) => texts.arEG),
  fa: () => import('@mui/material/locale').then((texts) => texts.faIR),
  he: () => import('@mui/material/locale').then((texts) => texts.heIL),
  ps: () => import('@mui/material/locale').then((texts) => texts.psAF),
  ur: () => import('@mui/material/locale').then((texts) => texts.urPK),
};

function parseTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const code = language.toLowerCase();
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: replacedCodes[code] ?? code, countryCode: country?.toUpperCase() };
}

/**
 * The locales the app supports on this device: only the first preferred locale counts, and
 * only when its language reads right to left; everything else runs in US English.
 */
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
    const first = preferred[0];
    if (!first) return [englishUS];
    const locale = parseTag(first);
    return rightToLeft.has(locale.languageCode) ? [locale] : [englishUS];
  }

  /** The one locale the UI runs in, with its reading direction, without the toolkit's texts. */
  static uiLocale(preferred: readonly string[]): UiLocale {
    const [locale = englishUS] = SupportedLocalesHelper.supportedLocales(preferred);
    const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    return { tag, direction: rightToLeft.has(locale.languageCode) ? 'rtl' : 'ltr' };
  }

  /** The UI locale with the toolkit's built-in texts for its language, loaded when it has any. */
  static async loadUiLocale(preferred: readonly string[]): Promise<UiLocale> {
    const ui = SupportedLocalesHelper.uiLocale(preferred);
    const load = builtInTexts[ui.tag.split('-')[0]!];
    return load ? { ...ui, localization: await load() } : ui;
  }
}
