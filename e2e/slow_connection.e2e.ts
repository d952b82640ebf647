/*
 * Checks in a phone-like browser what is on screen while code is still arriving: first during
 * start-up, then between a tap on a card and the screen it opens. The start-up test makes its own
 * context and closes it itself, because it must look at the page long before the app is ready. The
 * tap test gets a ready page from newPhonePage and leaves it in `open`, which afterEach closes.
 * Each test calls slowNetwork just before the loading it wants to watch.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { PHONE_CONTEXT } from '../test/browser';
import {
  appUrl,
  holdBackLinkedScreenCode,
  newPhonePage,
  type PhonePage,
  READY_SELECTOR,
  SCREEN_WAIT_MS,
  screenshot,
  slowNetwork,
  useBrowser,
} from './harness';

const browser = useBrowser();

const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const charging = '/custompage_1727680597_aa43bf2b6f';
/** The manifest's background colour, 0xFF00639C. */
const launchColour = 'rgb(0, 99, 156)';

const top = (page: Page) => page.locator('[data-route-id]').last();
/**
 * A label can occur in a nav as well as on a card, so matches inside any nav are left out.
 */
const card = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first();

async function expectTopRoute(page: Page, name: string, timeout = SCREEN_WAIT_MS) {
  // The selector takes the last sibling that has a route id and then tests its name, so a screen
  // lower in the stack does not match. A top screen that is still inert does not count either.
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`)
    .waitFor({
      state: 'attached',
      timeout,
    });
}

const background = (page: Page) =>
  page.evaluate(() => [document.documentElement, document.body].map((e) => getComputedStyle(e).backgroundColor));

let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

describe('on a slow connection', () => {
  test('start-up shows the one launch colour throughout, and the first screen or a spinner while the app loads', async () => {
    const context = await browser().newContext({ ...PHONE_CONTEXT });
    try {
      const page = await context.newPage();
      await slowNetwork(page);
      // With 'commit' the call returns once the response has begun; waiting for the load event
      // would skip the very stage under test.
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
      // The pre-rendered first screen, or else a spinner a moment after the first paint.
      const signOfLife = () =>
        page.evaluate(() => {
          const root = document.getElementById('root');
          if (root?.hasAttribute('data-prerendered')) return root.getBoundingClientRect().height > 0;
          const spinner = document.querySelector('.launch-progress');
          // The spinner may be in the document but still fully transparent, so its opacity
          // decides.
          return spinner !== null && getComputedStyle(spinner).opacity !== '0';
        });
      await expect.poll(signOfLife, { timeout: SCREEN_WAIT_MS }).toBe(true);
      expect(await background(page)).toEqual([launchColour, launchColour]);
      await screenshot(page, 'slow-start-up');
      await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 60_000 });
      // The app's own stylesheet, loaded by now, keeps the same colour.
      expect(await background(page)).toEqual([launchColour, launchColour]);
      expect(await page.getByRole('progressbar', { name: 'Starting' }).isVisible()).toBe(false);
    } finally {
      await context.close();
    }
  }, 90_000);

  test('a tapped card stays pressed and a bar shows while the screen’s code is on its way', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    const release = await holdBackLinkedScreenCode(page);
    await card(page, 'Dashboard button').tap();
    await expectTopRoute(page, guide);
    await card(page, 'How to').tap();
    await expectTopRoute(page, howTo);
    await slowNetwork(page);
    // Released only after the network is slowed, so that what was held back travels over the slow
    // connection.
    await release();

    // The locator is looked up again at each use, so the filter check below needs the How-to
    // dashboard to be still on top.
    const tapped = card(page, 'How to Charging');
    await tapped.tap();
    // Answered at once, after the finger has lifted.
    expect(await tapped.evaluate((e) => getComputedStyle(e).filter)).not.toBe('none');
    const bar = page.getByRole('progressbar', { name: 'Opening screen' });
    await bar.waitFor({ state: 'visible', timeout: SCREEN_WAIT_MS });
    await screenshot(page, 'slow-opening-screen');
    await expectTopRoute(page, charging, 30_000);
    await bar.waitFor({ state: 'detached' });
  }, 60_000);
});
