import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rightToLeft, SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  // Only the first preference counts, so 'ar' in second place still gives en-US. Retired codes are
  // replaced before the lookup: 'iw' becomes 'he' and passes, while 'in' becomes 'id', which is
  // not right to left, and falls back.
  it.each([
    { preferred: [], locales: [{ languageCode: 'en', countryCode: 'US' }], tag: 'en-US', direction: 'ltr' },
    { preferred: ['iw'], locales: [{ languageCode: 'he', countryCode: undefined }], tag: 'he', direction: 'rtl' },
    { preferred: ['iw-IL'], locales: [{ languageCode: 'he', countryCode: 'IL' }], tag: 'he-IL', direction: 'rtl' },
    {
      preferred: ['de-DE', 'ar'],
      locales: [{ languageCode: 'en', countryCode: 'US' }],
      tag: 'en-US',
      direction: 'ltr',
    },
    {
      preferred: ['ar-EG', 'en'],
      locales: [{ languageCode: 'ar', countryCode: 'EG' }],
      tag: 'ar-EG',
      direction: 'rtl',
    },
    { preferred: ['fa_IR'], locales: [{ languageCode: 'fa', countryCode: 'IR' }], tag: 'fa-IR', direction: 'rtl' },
    { preferred: ['in-ID'], locales: [{ languageCode: 'en', countryCode: 'US' }], tag: 'en-US', direction: 'ltr' },
    { preferred: ['en-GB'], locales: [{ languageCode: 'en', countryCode: 'US' }], tag: 'en-US', direction: 'ltr' },
  ])('$preferred → $tag ($direction)', ({ preferred, locales, tag, direction }) => {
    expect(SupportedLocalesHelper.supportedLocales(preferred)).toEqual(locales);
    const ui = SupportedLocalesHelper.uiLocale(preferred);
    expect([ui.tag, ui.direction]).toEqual([tag, direction]);
  });

  it("loads the toolkit's built-in texts only for a right-to-left language", async () => {
    const hebrew = await SupportedLocalesHelper.loadUiLocale(['iw']);
    expect(hebrew.tag).toBe('he');
    expect(hebrew.localization?.components).toBeDefined();
    expect((await SupportedLocalesHelper.loadUiLocale(['de'])).localization).toBeUndefined();
    // An empty list resolves to en-US, and 'en' has no loader.
    expect((await SupportedLocalesHelper.loadUiLocale([])).localization).toBeUndefined();
  });
});

describe("the page's direction before the app runs (index.html)", () => {
  const page = readFileSync('index.html', 'utf8');
  // The script is found by its opening comment; if that is reworded, exec returns null and this
  // suite throws while it is being collected.
  const script = /<script>\s*(\/\/ The reader's direction[\s\S]*?)<\/script>/.exec(page)![1]!;
  const directionFor = (languages: string[]) => {
    const documentElement = { dir: '' };
    // The parameters shadow the globals of the same names, so the script reads these languages and
    // writes to this element.
    new Function('navigator', 'document', script)({ languages, language: languages[0] }, { documentElement });
    return documentElement.dir || 'ltr';
  };

  // 'hea' guards against matching by prefix, and the last row passes no languages at all.
  it.each([['he-IL'], ['iw'], ['ar'], ['fa-IR', 'en'], ['ur_PK'], ['en-US', 'he'], ['hea'], ['de'], []])(
    'for %j agrees with the app',
    (...languages: string[]) => {
      expect(directionFor(languages)).toBe(SupportedLocalesHelper.uiLocale(languages).direction);
    },
  );

  it('knows every language the app reads right to left', () => {
    for (const language of rightToLeft) expect(directionFor([language])).toBe('rtl');
  });
});
