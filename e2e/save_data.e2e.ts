// On a link where the person saves data (or a 2g one), nothing loads ahead of a tap beyond what the
// screen on view opens: no screens built ahead, no pages in hidden frames, no code of linked kinds.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import {
  ARRIVED_SCREEN,
  button,
  linkedScreenCode,
  newPhonePage,
  SCREEN_WAIT_MS,
  topScreen,
  useBrowser,
  type PhonePage,
} from './harness';

const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const charging = '/custompage_1727680597_aa43bf2b6f';
const video = 'Vireo W2 Watch Faces Tour';

const idle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const tap = (page: Page, label: string) =>
  page.locator(`${ARRIVED_SCREEN} [aria-label="${label}"]:not(nav *)`).first().tap();
const arrivedAt = (page: Page, name: string) =>
  page.locator(`${ARRIVED_SCREEN}[data-route-name="${name}"]`).waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });

/** The guide's loads ahead of a tap, once it has had time for them. */
async function loadsAhead(page: Page, code: string[]) {
  await tap(page, 'Dashboard button');
  await arrivedAt(page, guide);
  // Long enough for loads one at a time at idle moments, on a busy machine.
  for (let i = 0; i < 6; i++) {
    await idle(page);
    await pause(250);
  }
  return {
    code: code.length,
    built: await page.locator('[data-prepared-route]').count(),
    hiddenFrames: await page.locator('iframe[aria-hidden="true"]').count(),
  };
}

describe('loads ahead of a tap', () => {
  test.each([
    ['save data on', { saveData: true, effectiveType: '4g' }, false],
    ['a 2g link', { saveData: false, effectiveType: '2g' }, false],
    ['a fast link', { saveData: false, effectiveType: '4g' }, true],
  ])('with %s', async (_, connection, ahead) => {
    open = await newPhonePage(browser(), {
      // As Chromium describes the link (its Network Information API).
      init: `Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, value: Object.assign(new EventTarget(), ${JSON.stringify(connection)}) });`,
    });
    const { page } = open;
    const code: string[] = [];
    page.on('request', (request) => {
      if (linkedScreenCode.test(new URL(request.url()).pathname)) code.push(request.url());
    });
    const seen = await loadsAhead(page, code);
    if (ahead) {
      expect(seen.code).toBeGreaterThan(0);
      expect(seen.built).toBeGreaterThan(0);
    } else {
      expect(seen, code.join('\n')).toEqual({ code: 0, built: 0, hiddenFrames: 0 });
    }

    // Taps still open their screens.
    await button(page.locator(ARRIVED_SCREEN), video).tap();
    await topScreen(page, 'Youtube page', video);
    await page.goBack();
    await arrivedAt(page, guide);
    await tap(page, 'How to');
    await arrivedAt(page, howTo);
    await tap(page, 'How to Charging');
    await arrivedAt(page, charging);
    await page
      .frameLocator(`${ARRIVED_SCREEN} iframe`)
      .locator('h1')
      .waitFor({ state: 'visible', timeout: SCREEN_WAIT_MS });
    expect(open.log.pageErrors).toEqual([]);
  });
});
