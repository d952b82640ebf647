// Which locale and reading direction the UI takes from the browser's preferred languages.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { PHONE_CONTEXT } from '../test/browser';
import { appUrl, newPhonePage, screenshot, useBrowser, type PhonePage } from './harness';

/**
 * Apart from the last test, each one opens its page with newPhonePage and leaves it in the shared
 * `open`, which the afterEach hook closes. The tests then read the document's attributes, element
 * boxes and computed styles, because mirroring shows in the geometry and not in the markup alone.
 * Sharing `open` relies on the tests running one after another. If newPhonePage fails, it closes
 * its own context and `open` stays undefined.
 */
const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/**
 * Both attributes are read in one evaluate, so a poll never pairs the lang of one moment with the
 * dir of another.
 */
const documentLocale = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

describe('UI locale', () => {
  // The rows cover a legacy code (iw comes out as he), a region that is kept (ar-EG) and one that
  // is not (en-GB ends as en-US). For de, ar the result is en-US: the list is not searched on to
  // ar.
  test.each([
    { languages: ['iw'], lang: 'he', dir: 'rtl' },
    { languages: ['ar-EG'], lang: 'ar-EG', dir: 'rtl' },
    // Only the first preferred language counts.
    { languages: ['de', 'ar'], lang: 'en-US', dir: 'ltr' },
    { languages: ['en-GB'], lang: 'en-US', dir: 'ltr' },
  ])('preferred $languages → lang $lang, dir $dir', async ({ languages, lang, dir }) => {
    // The whole list reaches the page: for de, ar the context's locale is de, then the override
    // sends "de,ar" before the first navigation.
    open = await newPhonePage(browser(), { languages });
    await expect.poll(() => documentLocale(open!.page)).toEqual({ lang, dir });
  });

  test('right to left, the app bar is mirrored: Back sits at the right edge and points right', async () => {
    open = await newPhonePage(browser(), { languages: ['he'] });
    const { page } = open;
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    // Without `exact` the name matches as a substring, and a second button containing "How to"
    // would make the click fail.
    await page.getByRole('button', { name: 'How to', exact: true }).click();
    const back = page.getByRole('button', { name: 'Back' });
    const about = page.getByRole('button', { name: 'About' });
    await back.waitFor({ timeout: 5_000 });
    // Boxes measured during a transition would be off. `finished` rejects when an animation is
    // cancelled, hence the catch; an endless animation would keep this waiting.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));

    const [backBox, aboutBox] = await Promise.all([back.boundingBox(), about.boundingBox()]);
    // Back's left edge lies beyond 180 and About's right edge before it, so the two cannot overlap
    // or swap.
    expect(backBox!.x).toBeGreaterThan(180);
    expect(aboutBox!.x + aboutBox!.width).toBeLessThan(180);
    // The arrow is drawn pointing left; right to left it has to be flipped.
    const arrowTransform = await back
      .locator('svg')
      .evaluate((svg) => new DOMMatrix(getComputedStyle(svg).transform).a);
    // `a` is the horizontal scale: matrix(-1, 0, 0, 1, 0, 0) gives -1, no transform gives 1. The
    // svg's own transform is read, so a flip moved to a parent element would fail here.
    expect(arrowTransform).toBe(-1);
    await screenshot(page, 'locale-rtl-how-to');
  });

  test('right to left, the video timeline and its ±10 s buttons are not mirrored', async () => {
    open = await newPhonePage(browser(), { languages: ['he'], path: '/youtube_1708322050_c40c627d0c' });
    const { page } = open;
    const back10 = page.getByRole('button', { name: 'Back 10 seconds' });
    await back10.waitFor({ timeout: 5_000 });
    const forward10 = page.getByRole('button', { name: 'Forward 10 seconds' });
    expect((await back10.boundingBox())!.x).toBeLessThan((await forward10.boundingBox())!.x);
    // At the start of the video the thumb stands at the left end of the bar.
    const thumb = (await page.getByRole('slider').boundingBox())!;
    expect(thumb.x).toBeLessThan(90);
    expect(await page.getByRole('slider').evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    await screenshot(page, 'locale-rtl-video');
  });

  test('right to left, English text keeps its punctuation at its own end', async () => {
    open = await newPhonePage(browser(), { languages: ['he'], path: '/youtube_1708322050_c40c627d0c' });
    const { page } = open;
    const label = page.getByText('Description:', { exact: true });
    await label.waitFor({ timeout: 5_000 });
    // The colon is drawn after the word, at the right: the paragraph runs left to right.
    const colonAtRight = await label.evaluate((element) => {
      // Has to be the text node: range offsets count characters there, but child nodes in an
      // element.
      const text = element.firstChild!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const first = range.getBoundingClientRect();
      // Moving the start past the old end collapses the range, so the start goes first. For
      // "Description:" the range goes from 0–1 (D) to 11–12 (the colon). `first` is a snapshot and
      // keeps its values.
      range.setStart(text, text.textContent!.length - 1);
      range.setEnd(text, text.textContent!.length);
      return range.getBoundingClientRect().x > first.x;
    });
    expect(colonAtRight).toBe(true);
  });

  test('a right-to-left device gets its direction before the first paint, not when the app goes live', async () => {
    // newPhonePage navigates before it returns, too late to add the route below. This context is
    // therefore made here and closed in the finally block, as afterEach knows only `open`.
    const context = await browser().newContext({ ...PHONE_CONTEXT, locale: 'ar' });
    try {
      const page = await context.newPage();
      // The app's code never comes: what shows is the page as written, and its own first script.
      await page.route(/\/assets\/index-[^/]*\.js$/, () => {});
      // The entry script's request is left unanswered, so waiting for a later load state could
      // hang until the timeout.
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
      await page.locator('#root [aria-label="Dashboard button"]').waitFor({ state: 'attached', timeout: 5_000 });
      // The null shows that the app has not reported ready, so the direction was set without it.
      expect(
        await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.appReady ?? null]),
      ).toEqual(['rtl', null]);
    } finally {
      await context.close();
    }
  });
});
