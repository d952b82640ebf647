/*
 * Drives the app on a phone page through a lost and regained network, and checks what packaged
 * pages and dashboard pictures do about it. The tests follow one path: open the app, tap through
 * the dashboard to the "How to" screen, cut the network at a chosen moment, then look at the
 * topmost screen. Screens stack up in the document, so the last element with a data-route-id is
 * the one in front. The page in use is kept in a shared variable, which lets the clean-up after
 * each test put the network back and close it.
 */
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { button, newPhonePage, screenshot, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();

const howTo = '/dashboard_1708321105_6fc6e5e50c';
const charging = '/custompage_1727680597_aa43bf2b6f';
// Its card is below the dashboard's first screen, so it is not loaded ahead.
const strap = '/custompage_1727680103_bbdddb052a';

/**
 * A locator is resolved again at each use, so this follows the stack as screens are added and
 * removed.
 */
const top = (page: Page) => page.locator('[data-route-id]').last();
/**
 * Matches inside a nav are left out, so a navigation entry with the same label cannot take the
 * tap.
 */
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();

async function expectTopRoute(page: Page, name: string) {
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

async function expectFrameAt(page: Page, path: string) {
  await page.waitForFunction(
    (want) => {
      // While the front screen is inert it does not count as arrived, even if its frame has
      // already loaded.
      if (document.querySelector('[data-route-id]:nth-last-child(1 of [data-route-id])[inert]')) return false;
      const frames = document.querySelectorAll<HTMLIFrameElement>(
        '[data-route-id]:nth-last-child(1 of [data-route-id]) iframe',
      );
      const doc = frames[frames.length - 1]?.contentDocument;
      // The path must match and the h1 must have a height. A missing heading gives undefined and
      // one that is not laid out gives 0; both are falsy, so polling goes on.
      return doc && new URL(doc.URL).pathname === want && doc.querySelector('h1')?.getBoundingClientRect().height;
    },
    path,
    { timeout: SCREEN_WAIT_MS },
  );
}

/** Counts the documents that page frames load (the app's own page and new frames' empty first one excluded). */
function countFrameLoads(page: Page): () => number {
  let loads = 0;
  page.on('framenavigated', (frame: Frame) => {
    // A failed load ends on an error page with an address other than about:blank, so it is counted
    // as well.
    if (frame !== page.mainFrame() && frame.url() !== 'about:blank') loads++;
  });
  return () => loads;
}

let open: PhonePage | undefined;
afterEach(async () => {
  // Stays harmless when opening the page failed and nothing was assigned.
  await open?.context.setOffline(false);
  await open?.close();
  open = undefined;
});

describe('offline', () => {
  test('a page that cannot load shows the app’s own notice after one attempt, and one back leaves it', async () => {
    open = await newPhonePage(browser());
    const { page, context } = open;
    await tap(page, 'Dashboard button');
    await tap(page, 'How to');
    await expectTopRoute(page, howTo);
    // One page seen while online, so the page screen's code is at hand.
    await tap(page, 'How to Charging');
    await expectFrameAt(page, `/downloaded_assets${charging}/index.html`);
    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, howTo);
    // The page seen is loaded ahead again, hidden, for a next tap: that load is not counted here.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              [...document.querySelectorAll<HTMLIFrameElement>('body > iframe')].filter(
                (frame) => frame.contentDocument?.URL === frame.src && frame.contentDocument.readyState === 'complete',
              ).length,
          ),
        { timeout: SCREEN_WAIT_MS },
      )
      .toBe(4);

    // Counting starts after the hidden frames have settled and before the network goes, so the tap
    // below is what adds to it.
    const loads = countFrameLoads(page);
    await context.setOffline(true);
    await tap(page, 'How to Strap assembly and disassembly');
    await expectTopRoute(page, strap);
    const notice = top(page).getByRole('alert', { name: 'This page isn’t available' });
    await notice.waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, 'offline-page-notice');
    // The page, then the error page: two attempts, no more.
    const seen = loads();
    expect(seen).toBeLessThanOrEqual(2);

    await context.setOffline(false);
    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, howTo);
    // Neither the network's return nor going back may start another frame load, so the count has
    // to stay where it was.
    expect(loads()).toBe(seen);
  });

  test('“Try again” on the notice loads the page once the network is back', async () => {
    open = await newPhonePage(browser());
    const { page, context } = open;
    await tap(page, 'Dashboard button');
    await tap(page, 'How to');
    await expectTopRoute(page, howTo);
    await tap(page, 'How to Charging');
    await expectFrameAt(page, `/downloaded_assets${charging}/index.html`);
    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, howTo);

    await context.setOffline(true);
    await tap(page, 'How to Strap assembly and disassembly');
    const notice = top(page).getByRole('alert', { name: 'This page isn’t available' });
    await notice.waitFor({ timeout: SCREEN_WAIT_MS });
    await context.setOffline(false);
    await button(notice, 'Try again').tap();
    await expectFrameAt(page, `/downloaded_assets${strap}/index.html`);
    // Waits for the notice to leave the document; being hidden behind the loaded page would not be
    // enough.
    await notice.waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    // The page's history holds the page once: one back leaves the screen.
    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, howTo);
  });
});

describe('pictures', () => {
  test('that failed while the network was gone are shown once it is back, each asked for once more', async () => {
    // Without the offline copy, as on a first visit before it has taken over the page.
    open = await newPhonePage(browser(), { context: { serviceWorkers: 'block' } });
    const { page, context } = open;
    await context.setOffline(true);
    await tap(page, 'Dashboard button');
    await tap(page, 'How to');
    await expectTopRoute(page, howTo);
    const pictures = top(page).locator('img.dashboard-card-image');
    const shown = () =>
      pictures.evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);
    await expect.poll(() => pictures.count()).toBeGreaterThan(0);
    // A picture that failed to load has a naturalWidth of 0, so this confirms the failures
    // happened before recovery is tested.
    expect(await shown()).toBe(0);

    // Listening starts while still offline but after the first failures, so those are not in the
    // map and the requests made on recovery are.
    const asked = new Map<string, number>();
    page.on('request', (request) => {
      if (request.resourceType() === 'image') asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1);
    });
    await context.setOffline(false);
    await expect.poll(shown, { timeout: SCREEN_WAIT_MS }).toBe(await pictures.count());
    await screenshot(page, 'pictures-back-online');
    // One picture asked for twice would make this 2. With no request at all, Math.max of nothing
    // is -Infinity, so that fails too.
    expect(Math.max(...asked.values())).toBe(1);
  });
});
