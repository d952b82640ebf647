/*
 * Walks to a screen, cuts the network and taps something whose code has not been fetched, then
 * expects a connection alert with the same screen still on top, and a normal opening once the
 * network is back. Each table row supplies the walk to the starting screen, the tap under test and
 * the route it should lead to. The order of steps carries the test: code is held back before the
 * walk begins, and the hold is lifted only after the context is offline. The page opened by a test
 * is kept in a module variable so that it is closed even when the test fails.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import {
  holdBackLinkedScreenCode,
  newPhonePage,
  screenshot,
  SCREEN_WAIT_MS,
  useBrowser,
  type PhonePage,
} from './harness';

const browser = useBrowser();

const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';

/**
 * Screens are stacked as layers in document order, so the last one is on top. The locator is
 * evaluated anew at each use and follows navigation.
 */
const top = (page: Page) => page.locator('[data-route-id]').last();
/**
 * A tab can carry the same label as a card, so anything inside a nav is left out here; tapTab
 * reaches those.
 */
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();
const tapTab = (page: Page, label: string) =>
  top(page).locator(`nav[aria-label="Sections"] [aria-label="${label}"]`).tap();

async function expectTopRoute(page: Page, name: string) {
  // Picks the last layer first and then checks its name, so a match lower in the stack does not
  // count. Requiring it not to be inert waits until it accepts input.
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

async function toGuide(page: Page) {
  await tap(page, 'Dashboard button');
  await expectTopRoute(page, guide);
}
async function toHowTo(page: Page) {
  await toGuide(page);
  await tap(page, 'How to');
  await expectTopRoute(page, howTo);
}
async function toAbout(page: Page) {
  await toHowTo(page);
  await top(page).getByRole('button', { name: 'About', exact: true }).tap();
  await expectTopRoute(page, '/about');
  // The last table row taps this link while offline, so it has to be there before the network is
  // cut.
  await top(page).getByRole('link', { name: 'Terms & Conditions' }).waitFor({ timeout: SCREEN_WAIT_MS });
}

let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

// The screen's code is fetched on first use; offline that fails. The app has to say so and stay usable.
test.each([
  ['a web-page card', toHowTo, (page: Page) => tap(page, 'How to Charging'), '/custompage_1727680597_aa43bf2b6f'],
  ['a tab', toHowTo, (page: Page) => tapTab(page, 'Specs'), '/custompage_1727682017_f5fcb9b0c9'],
  ['“Photo Gallery”', toGuide, (page: Page) => tap(page, 'Photo Gallery'), '/photogallery_1704696115_1ef7a6b54c'],
  [
    'a video',
    toGuide,
    (page: Page) => tap(page, 'Vireo W2 Unboxing and First Setup'),
    '/youtube_1708322050_c40c627d0c',
  ],
  [
    'About’s “Terms & Conditions”',
    toAbout,
    (page: Page) => top(page).getByRole('link', { name: 'Terms & Conditions' }).tap(),
    null,
  ],
])(
  'offline, opening %s for the first time tells so and keeps the app; online again it opens',
  async (_, before, opening, route) => {
    open = await newPhonePage(browser());
    const { page, context, log } = open;
    const release = await holdBackLinkedScreenCode(page);
    await before(page);
    // The layer's id is compared rather than its route name, so a fresh layer with the same name
    // would also be noticed.
    const from = await top(page).getAttribute('data-route-id');

    await context.setOffline(true);
    await release();
    await opening(page);
    await page.getByRole('alert').filter({ hasText: 'Check your connection' }).waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, `offline-first-open-${route ?? 'terms'}`);
    expect(await top(page).getAttribute('data-route-id')).toBe(from);
    // The screen stays drawn: the whole app went dark before.
    expect(await top(page).isVisible()).toBe(true);
    expect(log.pageErrors).toEqual([]);

    await context.setOffline(false);
    await opening(page);
    // The terms row has no route name to wait for, so its layers are counted: start, guide, how-to
    // and About make four, and the opened one makes five.
    if (route) await expectTopRoute(page, route);
    else await expect.poll(() => page.locator('[data-route-id]').count()).toBe(5);
  },
);
