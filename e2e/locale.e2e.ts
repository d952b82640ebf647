// Which locale and reading direction the UI takes from the browser's preferred languages.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { newPhonePage, screenshot, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();
/**
 * Kept outside the tests so the hook can close the page even when an assertion throws. When
 * newPhonePage itself fails it closes its own context, and this stays undefined.
 */
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

const documentLocale = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describe('UI locale', () => {
  // The region survives for ar-EG but not for en-GB, which falls to en-US; iw, the older code for
  // Hebrew, comes out as he.
  test.each([
    { languages: ['iw'], lang: 'he', dir: 'rtl' },
    { languages: ['ar-EG'], lang: 'ar-EG', dir: 'rtl' },
    // Only the first preferred language counts.
    { languages: ['de', 'ar'], lang: 'en-US', dir: 'ltr' },
    { languages: ['en-GB'], lang: 'en-US', dir: 'ltr' },
  ])('preferred $languages → lang $lang, dir $dir', async ({ languages, lang, dir }) => {
    open = await newPhonePage(browser(), { languages });
    await expect.poll(() => documentLocale(open!.page)).toEqual({ lang, dir });
  });

  test('right to left, the app bar is mirrored: Back sits at the right edge and points right', async () => {
    open = await newPhonePage(browser(), { languages: ['he'] });
    const { page } = open;
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await page.getByRole('button', { name: 'How to', exact: true }).click();
    const back = page.getByRole('button', { name: 'Back' });
    const about = page.getByRole('button', { name: 'About' });
    await back.waitFor({ timeout: 5_000 });
    // Boxes measured in mid-transition would be off. A cancelled animation rejects its finished
    // promise, so that is swallowed to keep Promise.all from failing.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));

    const [backBox, aboutBox] = await Promise.all([back.boundingBox(), about.boundingBox()]);
    // Back has to start right of x = 180 and About has to end left of it, so the two cannot
    // overlap or keep their left-to-right order.
    expect(backBox!.x).toBeGreaterThan(180);
    expect(aboutBox!.x + aboutBox!.width).toBeLessThan(180);
    // The arrow is drawn pointing left; right to left it has to be flipped.
    const arrowTransform = await back
      .locator('svg')
      .evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);
    // The matrix's a value is the horizontal scale: 1 for an icon drawn as is, -1 under
    // scaleX(-1).
    expect(arrowTransform).toBe(-1);
    await screenshot(page, 'locale-rtl-how-to');
  });
});
