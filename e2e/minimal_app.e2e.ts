// The smallest useful app (src/builder/config/minimal_manifest.json), written with the manifest's
// defaults, builds and works: start page, dashboard, packaged pages, About.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { newPhonePage, screenshot, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

/**
 * One test walks through the app as a user would, on the `minimal` build variant. Each tap is
 * followed by a wait for the new route, because the helpers look inside whichever route layer is
 * last at that moment.
 */
const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/**
 * The locator is resolved anew at each use, so the same call means another screen after
 * navigation.
 */
const top = (page: Page) => page.locator('[data-route-id]').last();
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]`).first().tap();

/**
 * Waits until the last route layer has this name and is no longer inert. Without it, `top` could
 * still find the screen being left.
 */
async function expectTopRoute(page: Page, name: string) {
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

describe('the minimal app', () => {
  test('opens its dashboard from the start page, a packaged page from a card, and About from the app bar', async () => {
    open = await newPhonePage(browser(), { variant: 'minimal' });
    const { page, log } = open;
    // The start page's own title, then the app's name.
    expect(await page.title()).toBe('Start – Vireo W2 Quick Guide');
    await tap(page, 'Open the guide');
    await expectTopRoute(page, '/guide');
    await top(page).getByRole('heading', { name: 'Quick Guide' }).waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, 'minimal-guide');

    await tap(page, 'How to charge');
    await expectTopRoute(page, '/charging');
    const frame = top(page).locator('iframe');
    // Polled, so a src that is set after the iframe appears still passes.
    await expect.poll(() => frame.getAttribute('src')).toContain('custompage_1727680597_aa43bf2b6f/index.html');

    await page.goBack();
    await expectTopRoute(page, '/guide');
    await top(page).getByRole('button', { name: 'About', exact: true }).tap();
    await expectTopRoute(page, '/about');
    await top(page).getByText('Lumenfield Apps').waitFor({ timeout: SCREEN_WAIT_MS });
    // Counts uncaught errors only; console.error messages are in log.errors().
    expect(log.pageErrors).toEqual([]);
  });
});
