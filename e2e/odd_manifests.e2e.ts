// An app whose manifest sits at the edges of what fits builds and starts, in a right-to-left locale.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { hebrewSectionTitle, howToRoute, longestTitle } from '../test/fixtures/odd_manifests';
import { newPhonePage, screenshot, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

/**
 * One test on the `odd` build variant scrolls the start page down to its carousel, returns to the
 * top and opens a dashboard from there. Scroll position matters throughout, as cards far from the
 * screen are not in the document.
 */
const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

const top = (page: Page) => page.locator('[data-route-id]').last();

describe('a manifest at the edges of what fits', () => {
  test('starts in one column with a carousel of one, and opens an empty dashboard under the longest title', async () => {
    open = await newPhonePage(browser(), { variant: 'odd', languages: ['he'] });
    const { page, log } = open;
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const carousel = top(page).getByRole('group', { name: hebrewSectionTitle });
    // Far down a one-column grid, which draws only what is near the screen.
    await expect
      .poll(async () => {
        // Each poll round scrolls 600 px further before counting, so the carousel gets drawn once
        // it comes near.
        await page.mouse.wheel(0, 600);
        return carousel.count();
      })
      .toBe(1);
    expect(await carousel.getByRole('button').count()).toBe(1);
    await screenshot(page, 'odd-start');

    // Undoes up to 33 rounds of 600 px (19,800); scrolling stops at the top. The card tapped next
    // has to be drawn again first.
    await page.mouse.wheel(0, -20_000);
    await top(page).locator('[aria-label="How to"]').first().tap();
    // The tap only starts the navigation; the heading is looked up once the new layer is last and
    // not inert.
    await page
      .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${howToRoute}"]:not([inert])`)
      .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
    await top(page).getByRole('heading', { name: longestTitle }).waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, 'odd-empty-dashboard');
    expect(log.pageErrors).toEqual([]);
  });
});
