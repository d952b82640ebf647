// A start whose code does not arrive: the page's own inline script says so and offers to try again,
// and a tap made meanwhile is not carried out long after.
import type { Page, Request, Route } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { PHONE_CONTEXT } from '../test/browser';
import {
  appEntryCode,
  appUrl,
  captureConsole,
  holdRequests,
  READY_SELECTOR,
  screenshot,
  SCREEN_WAIT_MS,
  useBrowser,
} from './harness';

const browser = useBrowser();
const startPage = '/dashboard_1623831465_c4be49159d';
/**
 * Matches by the last path segment, whatever follows `start-` in it: `/assets/start-abc.js`
 * matches, while the same path with a query string after it does not.
 */
const startCode = /\/assets\/start-[^/]*\.js$/;

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the closers, so a context closed after one test
  // is not closed again after the next.
  for (const close of closers.splice(0)) await close();
});

async function phone() {
  const context = await browser().newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
  closers.push(() => context.close());
  const page = await context.newPage();
  let loads = 0;
  page.on('request', (request: Request) => {
    // Frames inside the page and requests for scripts or pictures are left out, so the count goes
    // up once for the first load and once for a reload.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++;
  });
  return { page, log: captureConsole(page), loads: () => loads };
}

const routes = (page: Page) =>
  page.locator('[data-route-id]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')));

test.each([
  ['does not arrive', (route: Route) => route.abort('internetdisconnected')],
  [
    'throws as it runs',
    (route: Route) => route.fulfill({ contentType: 'text/javascript', body: 'throw new Error();' }),
  ],
])('start code that %s is told on the page, with “Try again”, which starts the app', async (_, answer) => {
  const { page, loads } = await phone();
  // The route has to be in place before the navigation, or the start code could be fetched
  // unhindered.
  await page.route(startCode, answer);
  await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });

  const notice = page.getByRole('alert').filter({ hasText: "Couldn't load the app" });
  await notice.waitFor({ timeout: SCREEN_WAIT_MS });
  const retry = page.getByRole('button', { name: 'Try again', exact: true });
  await expect.poll(() => retry.evaluate((button) => button === document.activeElement)).toBe(true);
  // The dead screen is out of reach behind it.
  expect(await page.getByRole('button', { name: 'Dashboard button' }).count()).toBe(0);
  await screenshot(page, 'failed-start-notice');
  // Time for a reload nobody asked for to show up; the count staying at 1 means that the page
  // waits for the button.
  await page.waitForTimeout(500);
  expect(loads()).toBe(1);

  // Without this the second load would meet the same answer and the app would never become ready.
  await page.unroute(startCode);
  await retry.tap();
  await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
  expect(loads()).toBe(2);
  expect(await notice.isVisible()).toBe(false);
});

test('a tap kept while the app’s code is on its way shows a spinner, and is dropped once it is old', async () => {
  const { page, log } = await phone();
  // Offline, where a card's tap is kept rather than sent to the card's own page.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  const release = await holdRequests(page, appEntryCode);
  // Returns once the document begins to arrive. Waiting for the load event could hang here,
  // because the entry code is held until `release()`.
  await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Dashboard button' }).tap();
  // A moment after the tap.
  const spinner = page.getByRole('progressbar', { name: 'Starting' });
  await expect.poll(() => spinner.evaluate((e) => Number(getComputedStyle(e).opacity))).toBeGreaterThan(0.5);
  await screenshot(page, 'failed-start-kept-tap');

  await page.waitForTimeout(5_500);
  release();
  await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
  // A tap carried out late would need a moment to open a second route, so the list is read only
  // after this pause.
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual([startPage]);
  expect(await spinner.isVisible()).toBe(false);
  expect(log.pageErrors).toEqual([]);
});
