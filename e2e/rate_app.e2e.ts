// The rate prompt in the real app: its bookkeeping in the page's storage, the page's clock moved
// on by days, and the dialog answered the ways a person would.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import {
  appUrl,
  button,
  newPhonePage,
  READY_SELECTOR,
  screenshot,
  topScreen,
  useBrowser,
  type PhonePage,
} from './harness';

const browser = useBrowser();
/**
 * Set by startAt; the tests reach the context's clock and the log through it.
 */
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

const day = 24 * 60 * 60 * 1000;
const WAIT_MS = 5_000;
/**
 * Date.UTC counts months from 0. A fixed start keeps the day arithmetic in the tests independent
 * of the real clock.
 */
const firstStart = Date.UTC(2026, 3, 6, 8, 30);

/**
 * The function runs inside the page and cannot see this file's variables, so the full key is
 * passed in as its argument.
 */
const stored = (page: Page, name: string) =>
  page.evaluate((key) => {
    try {
      // A missing key is turned into the text null and parses to null, which keeps it apart from a
      // value that is not JSON.
      return JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
    } catch {
      // Returned instead of throwing, so that callers such as restart can go on when a test has
      // stored broken text.
      return 'garbage';
    }
  }, `prefs.rateApp_${name}`);

const rateDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Rate app' });

/** A fresh install started with the page's clock set to `time`; the clock then runs on from there. */
async function startAt(time: number): Promise<Page> {
  // The page has already run the app once by the time the clock is set. Its storage is therefore
  // cleared and the app started again, so that what the prompt stores comes from the chosen time.
  open = await newPhonePage(browser());
  await open.context.clock.install({ time });
  await open.page.evaluate(() => localStorage.clear());
  await restart(open.page);
  return open.page;
}

/** A new start of the app, as after closing it; waits until the prompt has counted it. */
async function restart(page: Page, { counted = true } = {}): Promise<void> {
  // Read before leaving the page, as the new start changes it. A missing or unreadable count is
  // taken as 0, so the first start must bring it to 1.
  const launches = await stored(page, 'launches');
  // Opened afresh at its start address, as from the launcher (a reload would restore the screens).
  await page.goto(appUrl() + '/', { waitUntil: 'domcontentloaded' });
  await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: WAIT_MS });
  // A start that cannot write to storage never raises the count, and the poll below would time
  // out.
  if (!counted) return;
  // Polled from here: the page's own timers run on the test's clock.
  await expect
    .poll(() => stored(page, 'launches'), { timeout: WAIT_MS })
    .toBe((typeof launches === 'number' ? launches : 0) + 1);
}

/** Builds a further screen after the prompt is ready, so that any due dialog would come now. */
async function openMainDashboard(page: Page): Promise<void> {
  await button(await topScreen(page, 'Dashboard page'), 'Dashboard button').tap();
  await button(await topScreen(page, 'Dashboard page'), 'How to').waitFor({ timeout: WAIT_MS });
  // The finished promise rejects when an animation is cancelled; swallowing that keeps a replaced
  // animation from failing the test.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
}

async function expectNoDialog(page: Page): Promise<void> {
  // Absence proves something only after the app has had an occasion to show the dialog, which
  // opening another screen provides.
  await openMainDashboard(page);
  expect(await rateDialog(page).count()).toBe(0);
}

describe('the rate prompt', () => {
  test('the first start stores a date two days ahead; no dialog before it, and the first screen after it brings one', async () => {
    const page = await startAt(firstStart);
    const minimumDate = Number(await stored(page, 'minimumDate'));
    expect(minimumDate - firstStart).toBeGreaterThanOrEqual(2 * day);
    // The clock runs on between setting it and storing the date, so a minute of leeway is allowed
    // upwards and none downwards.
    expect(minimumDate - firstStart).toBeLessThan(2 * day + 60_000);
    await expectNoDialog(page);

    // One minute before the stored date and, further down, one minute after it: the two starts
    // enclose the moment at which the dialog becomes due.
    await open!.context.clock.setSystemTime(minimumDate - 60_000);
    await restart(page);
    await expectNoDialog(page);

    await open!.context.clock.setSystemTime(minimumDate + 60_000);
    await restart(page);
    const dialog = rateDialog(page);
    await dialog.waitFor({ timeout: WAIT_MS });
    // Focus has to move into the dialog, so that a keyboard or screen reader lands there.
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Rate', 'Maybe later', 'No thanks']);
    await expect
      .poll(() => dialog.evaluate((el) => el.textContent))
      .toContain('If you enjoy this app, would you mind taking a moment to rate it?');
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
    await screenshot(page, 'rate-dialog');
  });

  test('"Maybe later" and a tap outside put the dialog off for seven days, across restarts', async () => {
    const page = await startAt(firstStart + 3 * day);
    // Overwrites the date stored by the start just made, which lay two days ahead. The new one is
    // three days in the past, so the next start finds the dialog due.
    await page.evaluate((date) => localStorage.setItem('prefs.rateApp_minimumDate', String(date)), firstStart);
    await restart(page);
    await button(rateDialog(page), 'Maybe later').tap();
    await rateDialog(page).waitFor({ state: 'detached', timeout: WAIT_MS });
    const later = Number(await stored(page, 'minimumDate'));
    expect(later - (firstStart + 3 * day)).toBeGreaterThanOrEqual(7 * day);
    // The seven days are counted from the answer, not from the date that had been due.
    expect(later - (firstStart + 3 * day)).toBeLessThan(7 * day + 60_000);

    await open!.context.clock.setSystemTime(later - 60_000);
    await restart(page);
    await expectNoDialog(page);

    await open!.context.clock.setSystemTime(later + 60_000);
    await restart(page);
    await rateDialog(page).waitFor({ timeout: WAIT_MS });
    // The top edge of the screen lies outside the dialog.
    await page.touchscreen.tap(180, 8);
    await rateDialog(page).waitFor({ state: 'detached', timeout: WAIT_MS });
    // The second postponement is made after the clock was set to a minute past later, so its seven
    // days run from there at the earliest.
    expect(Number(await stored(page, 'minimumDate'))).toBeGreaterThanOrEqual(later + 60_000 + 7 * day);
    // Putting the dialog off must not be recorded as a refusal for good.
    expect(await stored(page, 'doNotOpenAgain')).toBe(false);
  });

  test('"Rate" opens the store page in the browser and the dialog never comes back', async () => {
    const page = await startAt(firstStart + 3 * day);
    await page.evaluate((date) => localStorage.setItem('prefs.rateApp_minimumDate', String(date)), firstStart);
    await restart(page);
    // The listener is installed before the tap and its promise awaited afterwards; starting to
    // listen after the tap could miss the event.
    const launched = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          addEventListener('app-url-launch', (event) => resolve((event as CustomEvent<{ url: string }>).detail.url), {
            once: true,
          }),
        ),
    );
    // Also set up before the tap, for the same reason: the new tab may open at once.
    const storeTab = open!.context.waitForEvent('page');
    await button(rateDialog(page), 'Rate').tap();
    expect(await launched).toBe('https://play.google.com/store/apps/details?id=com.lumenfield.vireow2guide');
    // Back from the store to the app.
    await (await storeTab).close();
    // Closing the store tab does not by itself guarantee that the app's page is in front again.
    await page.bringToFront();
    await rateDialog(page).waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await stored(page, 'doNotOpenAgain')).toBe(true);

    // Far beyond both the two-day and the seven-day delay, so only the stored refusal can keep the
    // dialog away.
    await open!.context.clock.setSystemTime(firstStart + 60 * day);
    await restart(page);
    await expectNoDialog(page);
  });

  test('stored garbage reads as absent', async () => {
    const page = await startAt(firstStart);
    // Three kinds of bad value: valid JSON of the wrong type, text that is not JSON, and a number
    // where a boolean belongs.
    await page.evaluate(() => {
      localStorage.setItem('prefs.rateApp_minimumDate', '"soon"');
      localStorage.setItem('prefs.rateApp_launches', '{not json');
      localStorage.setItem('prefs.rateApp_doNotOpenAgain', '1');
    });
    await restart(page);
    expect(Number(await stored(page, 'minimumDate')) - firstStart).toBeGreaterThanOrEqual(2 * day);
    // The unreadable count was treated as 0, so this start makes it 1.
    expect(await stored(page, 'launches')).toBe(1);
    expect(await stored(page, 'doNotOpenAgain')).toBe(false);
  });

  test('with the storage full the dialog still shows when due and its answer still holds for this run', async () => {
    const page = await startAt(firstStart + 3 * day);
    await page.evaluate((date) => localStorage.setItem('prefs.rateApp_minimumDate', String(date)), firstStart);
    // An init script takes effect from the next page load, so the due date stored just above is
    // still written.
    await open!.context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    // The launch count cannot be stored in this run, so there is nothing to wait for.
    await restart(page, { counted: false });
    await button(rateDialog(page), 'Maybe later').tap();
    await rateDialog(page).waitFor({ state: 'detached', timeout: WAIT_MS });
    // Stays within the same run instead of restarting, since the answer can be held in memory
    // only.
    await openMainDashboard(page);
    expect(await rateDialog(page).count()).toBe(0);
    // The old date, already past, is still in storage. The dialog stayed away although what is
    // stored would make it due.
    expect(await stored(page, 'minimumDate')).toBe(firstStart);
    expect(open!.log.errors()).toEqual([]);
  });
});
