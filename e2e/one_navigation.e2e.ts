/*
 * Checks that quick, early or abandoned taps never leave an extra screen on the stack. Each test
 * drives the phone page to a known screen, makes the awkward tap, waits for the network and
 * drawing to calm down, and then compares the whole list of route names from bottom to top. That
 * last wait matters because a wrongly started navigation could still be waiting for its code and
 * would add its layer late. The request counter must therefore be attached before the taps it is
 * to cover.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import {
  holdBackLinkedScreenCode,
  newPhonePage,
  slowNetwork,
  SCREEN_WAIT_MS,
  useBrowser,
  type PhonePage,
} from './harness';

const browser = useBrowser();

const start = '/dashboard_1623831465_c4be49159d';
const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const troubleshoot = '/dashboard_1708321438_573b623ff3';
const charging = '/custompage_1727680597_aa43bf2b6f';

const top = (page: Page) => page.locator('[data-route-id]').last();
const routeNames = (page: Page) =>
  page.locator('[data-route-id]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')));
const target = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first();

/** Waits until the screen on top is `name` and has arrived (a screen sliding in takes no taps). */
async function expectTopRoute(page: Page, name: string) {
  // The layer must be last in the stack, carry the name and no longer be inert; testing the name
  // alone would also accept a covered screen.
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

async function centreOf(page: Page, label: string): Promise<{ x: number; y: number }> {
  // A bounding box is measured once and does not wait for an animation to end, so this also gives
  // a point on a screen that is still moving.
  const box = (await target(page, label).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the app's code files still on their way. */
function codeInFlight(page: Page): () => number {
  // Holds the request objects themselves, so two requests for the same address count as two.
  const pending = new Set<unknown>();
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) pending.add(r);
  });
  // Both endings must remove the request: one that failed or was cancelled would otherwise keep
  // the count above zero and settled would time out.
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  return () => pending.size;
}

/** Waits until every code file asked for has arrived and the page has drawn twice since. */
async function settled(page: Page, inFlight: () => number) {
  // Reaching zero is not enough by itself, as code that has just arrived may still have to run and
  // draw its screen.
  await expect.poll(inFlight, { timeout: 20_000 }).toBe(0);
  // The inner callback runs one frame after the outer one, so a full frame has passed in between
  // for new layers to appear.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function toHowTo(page: Page) {
  await target(page, 'Dashboard button').tap();
  await expectTopRoute(page, guide);
  await target(page, 'How to').tap();
  await expectTopRoute(page, howTo);
}

let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

describe('one navigation at a time', () => {
  test('a tap on the incoming screen while it slides in does nothing', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    const inFlight = codeInFlight(page);
    await target(page, 'Dashboard button').tap();
    await expectTopRoute(page, guide);
    // Slide-ins at a tenth of their speed, so the second tap surely comes during one.
    const cdp = await page.context().newCDPSession(page);
    // The playback rate is set through the DevTools protocol session, which slows the page's
    // animations without touching the app.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    // The wait after this tap leaves out the check for inert on purpose: it must end as soon as
    // the layer exists, while it is still sliding.
    await target(page, 'How to').tap();
    await page
      .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${howTo}"]`)
      .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
    // The second tap of a double tap, on the screen that has only just come in.
    const { x, y } = await centreOf(page, 'How to Charging');
    // A raw touch at coordinates is used because a locator's tap would wait for the element to be
    // stable and able to receive events, by which time the slide would be over.
    await page.touchscreen.tap(x, y);
    // Gives a navigation wrongly started by the second tap time to show up before the stack is
    // read.
    await settled(page, inFlight);
    expect(await routeNames(page)).toEqual([start, guide, howTo]);
  });

  test.each([
    ['a page card', (page: Page) => centreOf(page, 'How to Charging'), charging],
    ['About', (page: Page) => centreOf(page, 'About'), '/about'],
  ])('two quick taps on %s before its code has loaded open it once', async (_, where, route) => {
    open = await newPhonePage(browser());
    const { page } = open;
    const inFlight = codeInFlight(page);
    const release = await holdBackLinkedScreenCode(page);
    await toHowTo(page);
    // Lets the code needed by the how-to screen itself finish, so that what is requested later
    // belongs to the taps.
    await settled(page, inFlight);
    await release();
    // The point is measured once, before either tap, so nothing has to be looked up between them.
    const { x, y } = await where(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expectTopRoute(page, route);
    await settled(page, inFlight);
    // A second opening would show as the same route twice at the end of the list.
    expect(await routeNames(page)).toEqual([start, guide, howTo, route]);
  });
});

describe('on a slow connection', () => {
  test.each([
    ['a page card', 'How to Charging'],
    ['About', 'About'],
  ])('back while %s is loading cancels it; what opens next opens alone', async (_, label) => {
    open = await newPhonePage(browser());
    const { page } = open;
    const inFlight = codeInFlight(page);
    const release = await holdBackLinkedScreenCode(page);
    await toHowTo(page);
    await settled(page, inFlight);
    await release();
    // Slowed only now, so that the walk to the how-to screen runs at normal speed and just the
    // tapped screen's code is slow.
    await slowNetwork(page);
    await target(page, label).tap();
    // Waits only for the history step to commit, not for a page load. Back leads from the how-to
    // screen to the guide, since the tapped screen has not opened yet.
    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, guide);
    await target(page, 'Troubleshoot').tap();
    await expectTopRoute(page, troubleshoot);
    await settled(page, inFlight);
    // The cancelled screen must not turn up late, either above or below the one opened after it.
    expect(await routeNames(page)).toEqual([start, guide, troubleshoot]);
  });
});
