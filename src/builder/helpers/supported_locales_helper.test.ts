/*
 * Pins down how the device's language list becomes the app's one locale, its tag and its reading
 * direction, and when the toolkit's texts are loaded with it. The table covers the synchronous
 * steps, and a separate test covers the asynchronous load.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  // Each fallback row gets to US English by another way: an empty list, a right-to-left language
  // that is only second, or a first language that reads left to right. `in-ID` is first rewritten
  // to `id`, which is still not right-to-left.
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
    // `toEqual` treats an undefined property like an absent one, so the `iw` row doesn't prove
    // that `countryCode` exists as a key.
    expect(SupportedLocalesHelper.supportedLocales(preferred)).toEqual(locales);
    const ui = SupportedLocalesHelper.uiLocale(preferred);
    expect([ui.tag, ui.direction]).toEqual([tag, direction]);
  });

  it("loads the toolkit's built-in texts only for a right-to-left language", async () => {
    const hebrew = await SupportedLocalesHelper.loadUiLocale(['iw']);
    expect(hebrew.tag).toBe('he');
    expect(hebrew.localization?.components).toBeDefined();
    // German has already become `en-US` when the texts are looked up, and `en` has no loader, so
    // the field stays undefined.
    expect((await SupportedLocalesHelper.loadUiLocale(['de'])).localization).toBeUndefined();
    expect((await SupportedLocalesHelper.loadUiLocale([])).localization).toBeUndefined();
  });
});
