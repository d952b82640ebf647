// The build's own Content-Security-Policy, sent with every page as a host would: every screen
// still works, and the browser reports no violation.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { startStaticServer, type StaticServer } from '../test/static_server';
import { newPhonePage, READY_SELECTOR, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

/**
 * Opens the built app from a server that sends the build's policy as a header, and collects the
 * violations the browser reports. `withPolicy` opens a page, installs the recorder and loads the
 * address again from the policy server; the tests then use the screens and expect `violations` to
 * be empty. The server is started once and shared, while each test has its own page.
 */
const browser = useBrowser();
const policy = readFileSync('dist-e2e/content-security-policy.txt', 'utf8').trim();

let open: PhonePage | undefined;
let policyServer: StaticServer | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});
afterAll(() => policyServer?.close());

const top = (page: Page) => page.locator('[data-route-id]').last();
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();
/**
 * Matches only when the wanted route is the last of the stacked screens and no longer inert.
 */
const arrived = (page: Page, route: string) =>
  page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${route}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });

/**
 * The app served as a host would with the policy: every page of the build (the app's, its packaged
 * pages' and the 404 page) comes with it from a server of its own.
 */
async function withPolicy(path: string): Promise<PhonePage> {
  // Started by the first test that needs it and reused by the others, so `afterAll` may find none
  // to close.
  policyServer ??= await startStaticServer('dist-e2e', { pageHeaders: { 'Content-Security-Policy': policy } });
  // With service workers blocked, no worker can answer in place of the server that adds the
  // header.
  open = await newPhonePage(browser(), { path, waitForReady: false, context: { serviceWorkers: 'block' } });
  const { page, context } = open;
  await context.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __violations: string[] }).__violations = []);
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    );
  });
  // The recorder applies to documents loaded after it was added, so this second load is the one it
  // watches.
  await page.goto(policyServer.url + path);
  await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
  return open;
}

/**
 * Each frame keeps its own list. A frame that cannot be evaluated, for example because it has just
 * gone, counts as having none.
 */
const violations = (page: Page) =>
  Promise.all(
    page
      .frames()
      .map((frame) =>
        frame.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []).catch(() => []),
      ),
  ).then((all) => all.flat());

test('with the policy the build wrote, every kind of screen works and nothing is refused', async () => {
  const { page, log } = await withPolicy('/');
  await tap(page, 'Dashboard button');
  await arrived(page, '/dashboard_1623838378_a933abbfd0');
  await tap(page, 'How to');
  await tap(page, 'How to Charging');
  await arrived(page, '/custompage_1727680597_aa43bf2b6f');
  await top(page).locator('iframe').contentFrame().locator('h1').waitFor({ timeout: SCREEN_WAIT_MS });
  await top(page).getByRole('button', { name: 'About' }).tap();
  await arrived(page, '/about');
  await top(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
  await top(page).locator('iframe').contentFrame().locator('h1').waitFor({ timeout: SCREEN_WAIT_MS });
  expect(await violations(page)).toEqual([]);
  expect(log.pageErrors).toEqual([]);
});

test.each([
  ['a video', '/youtube_1708322050_c40c627d0c', (page: Page) => top(page).locator('iframe').waitFor()],
  ['the gallery', '/photogallery_1704696115_1ef7a6b54c', (page: Page) => tap(page, 'Coral Band')],
  ['an address that names no screen (the 404 page)', '/nowhere', async () => {}],
])('with the policy, %s opens with nothing refused', async (_, path, act) => {
  const { page, log } = await withPolicy(path);
  await act(page);
  // Gives late requests a second to be refused and reported before the lists are read.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  expect(await violations(page)).toEqual([]);
  expect(log.pageErrors).toEqual([]);
});
