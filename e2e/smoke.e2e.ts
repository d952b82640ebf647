/*
 * Checks the basics that other browser tests lean on: the app reports ready, the browser looks
 * like a phone to it, a screenshot can be written, and the preferred languages reach it in order.
 * Each test puts its page in `open`, and afterEach closes it even when an expectation fails.
 */
import { statSync } from 'node:fs';
import { afterEach, describe, expect, test } from 'vitest';
import { newPhonePage, screenshot, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

describe('smoke', () => {
  test('the app starts at phone size, says it is ready, and can be photographed', async () => {
    open = await newPhonePage(browser());
    const { page, log } = open;

    expect(await page.evaluate(() => document.documentElement.dataset.appReady)).toBe('true');
    // All five values are read inside the page, because they are what the app's own scripts and
    // styles would see.
    expect(
      await page.evaluate(() => ({
        width: screen.width,
        height: screen.height,
        dpr: devicePixelRatio,
        touch: navigator.maxTouchPoints > 0,
        coarse: matchMedia('(pointer: coarse)').matches,
      })),
    ).toEqual({ width: 360, height: 640, dpr: 2, touch: true, coarse: true });
    // Something visible was rendered, not just the attribute.
    expect(await page.evaluate(() => document.body.getBoundingClientRect().height)).toBeGreaterThan(0);

    const file = await screenshot(page, 'smoke-start');
    expect(statSync(file).size).toBeGreaterThan(1000);
    expect(log.pageErrors).toEqual([]);
  });

  // Each row holds one argument that is itself an array; with one bracket fewer, test.each would
  // spread the languages over separate parameters.
  test.each([[['iw']], [['de', 'ar']]])('the app sees the preferred languages %j unchanged', async (languages) => {
    open = await newPhonePage(browser(), { languages });
    const seen = await open.page.evaluate(() => ({
      languages: [...navigator.languages],
      language: navigator.language,
    }));
    expect(seen).toEqual({ languages, language: languages[0] });
  });
});
