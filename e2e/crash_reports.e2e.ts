// What reaches the crash-report service (the local ingest the e2e build reports to).
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { PHONE_CONTEXT } from '../test/browser';
import {
  appUrl,
  captureConsole,
  newPhonePage,
  READY_SELECTOR,
  screenOf,
  screenshot,
  useBrowser,
  waitForCrashEvent,
  type CrashEvent,
  type PhonePage,
} from './harness';

/**
 * These route names double as the expected `activity` tag, which names the screen on top when the
 * error happened.
 */
const START_PAGE = '/dashboard_1623831465_c4be49159d';
const MAIN_DASHBOARD = '/dashboard_1623838378_a933abbfd0';
const HOW_TO_DASHBOARD = '/dashboard_1708321105_6fc6e5e50c';
const WAIT_MS = 5_000;

const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/** Opens the app under a query only this test uses: the SDK reports the page URL, so events can be told apart. */
async function startTagged(): Promise<{ page: Page; tag: string; since: number }> {
  // Taken before the page opens, so it is earlier than any event of this run.
  const since = Date.now();
  const tag = randomUUID();
  open = await newPhonePage(browser(), { path: `/?run=${tag}` });
  return { page: open.page, tag, since };
}

/**
 * Builds a predicate for one run. An event without a request URL is compared as an empty string
 * and so doesn't match the tag.
 */
const fromRun = (tag: string) => (event: CrashEvent) =>
  String((event.request as { url?: unknown } | undefined)?.url ?? '').includes(tag);

/**
 * Reads the first exception's message, or an empty string for an event that carries none, so it
 * can be used on any event while searching.
 */
const exceptionValue = (event: CrashEvent): string =>
  String((event.exception as { values?: Array<{ value?: unknown }> } | undefined)?.values?.[0]?.value ?? '');

/** What every event carries, whatever went wrong. */
function expectAppIdentity(event: CrashEvent, activity: string): void {
  expect(event).toMatchObject({
    release: 'com.lumenfield.vireow2guide+1.3.1.3+1313@2.79.1',
    user: { id: '3391548' },
    tags: {
      builderVersion: '2.79.1',
      appId: 'com.lumenfield.vireow2guide',
      appVersion: '1.3.1.3',
      versionCode: '1313',
      activity,
    },
  });
}

async function tap(page: Page, name: string): Promise<void> {
  const target = page.getByRole('button', { name, exact: true });
  await target.waitFor({ timeout: WAIT_MS });
  await target.click();
}

describe('crash reports', () => {
  test('a navigation whose screen code cannot load is reported, retried once, and told to the user', async () => {
    const { page, tag, since } = await startTagged();
    let galleryChunkRequests = 0;
    await page.route(/gallery_activity_widget-.*\.js$/, (route) => {
      // Imports only: a failed one is followed by a look (HEAD) at whether the server still has the file.
      if (route.request().method() === 'GET') galleryChunkRequests++;
      return route.abort();
    });
    await tap(page, 'Dashboard button');
    const galleryRow = page.getByRole('button', { name: 'Photo Gallery', exact: true });
    await galleryRow.waitFor({ timeout: WAIT_MS });
    // The dashboard loads the gallery's code ahead, quietly: that try failed too, before the tap.
    await expect.poll(() => galleryChunkRequests, { timeout: WAIT_MS }).toBe(1);
    galleryChunkRequests = 0;
    const historyBefore = await page.evaluate(() => history.length);
    await galleryRow.click();

    const notice = page.getByText("Couldn't open “Photo Gallery”. Check your connection and try again.", {
      exact: true,
    });
    await notice.waitFor({ state: 'visible', timeout: WAIT_MS });
    await screenshot(page, 'crash-failed-navigation');

    const event = await waitForCrashEvent(
      (e) =>
        fromRun(tag)(e) &&
        String((e.extra as { exception?: unknown } | undefined)?.exception).startsWith('Error when navigating to '),
      { since },
    );
    expect((event.extra as { exception: string }).exception).toMatch(/^Error when navigating to GalleryModel\(/);
    expect(exceptionValue(event)).toContain('gallery_activity_widget');
    expectAppIdentity(event, MAIN_DASHBOARD);

    expect(galleryChunkRequests, 'one try and one retry').toBe(2);
    // Still on the main dashboard, with no history entry for the page that never opened.
    expect(await screenOf(page, 'Gallery page').count()).toBe(0);
    expect(await galleryRow.isVisible()).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  });

  test('an uncaught error from before the reporter has loaded is kept and sent once it is there', async () => {
    const since = Date.now();
    const tag = randomUUID();
    // Opened by hand: the reporter's code has to be held back from the very first request.
    const context = await browser().newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    // Assembled by hand in the shape `newPhonePage` returns, so that `afterEach` closes it like
    // any other.
    open = { page, context, log: captureConsole(page), close: () => context.close() };
    // Two gates around the reporter's script: `asked` tells the test that the page has requested
    // it, and `release` lets the request go on.
    let asked!: () => void;
    const reporterAsked = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(/sentry_client-.*\.js$/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await page.goto(`${appUrl()}/?run=${tag}`);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: WAIT_MS });
    // From here on the script is requested but not delivered, so the error below falls in the time
    // before the reporter exists.
    await reporterAsked;

    const message = `probe ${tag}`;
    // Resolves once the page has reported the error as uncaught.
    await page.evaluate(
      (text) =>
        new Promise<void>((resolve) => {
          // The listener is in place before the timer throws. Thrown from a timer, the error is
          // outside the promise and reaches the page as uncaught instead of rejecting `evaluate`.
          addEventListener('error', () => resolve(), { once: true });
          setTimeout(() => {
            throw new Error(text);
          });
        }),
      message,
    );
    // Only now may the reporter load: the error has already happened, so it can arrive only if the
    // page kept it.
    release();

    const event = await waitForCrashEvent((e) => exceptionValue(e) === message, { since });
    // Nothing was tapped, so the start page is still the activity.
    expectAppIdentity(event, START_PAGE);
  });

  test('a failed download of the reporter is tried again once an error waits, and the error is sent', async () => {
    const since = Date.now();
    const tag = randomUUID();
    const context = await browser().newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    open = { page, context, log: captureConsole(page), close: () => context.close() };
    const asked: string[] = [];
    await context.route(/sentry_client-[^/]*\.js/, async (route) => {
      asked.push(new URL(route.request().url()).search);
      // The first download fails, as on a network that dropped for a moment.
      await (asked.length === 1 ? route.abort() : route.continue());
    });
    await page.goto(`${appUrl()}/?run=${tag}`);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: WAIT_MS });
    await expect
      .poll(() => open!.log.errors().join('\n'), { timeout: 10_000 })
      .toContain('The crash reporter could not be loaded');

    const message = `probe ${tag}`;
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, message);
    // Under an address of its own: the browser keeps the failed one.
    const event = await waitForCrashEvent((e) => exceptionValue(e) === message, { since, timeoutMs: 15_000 });
    expect(asked.at(-1)).toBe('?attempt=1');
    expectAppIdentity(event, START_PAGE);
  });

  // Raised in the page after two taps, by when the reporter is usually set up.
  const uncaught: [string, (text: string) => void][] = [
    [
      'an unhandled rejection',
      (text) => {
        // `void` discards the promise without a handler, which leaves the rejection unhandled.
        // Returning it would make `evaluate` fail instead.
        void Promise.reject(new Error(text));
      },
    ],
    [
      'an error thrown in a timer',
      (text) => {
        setTimeout(() => {
          throw new Error(text);
        });
      },
    ],
  ];

  test.each(uncaught)('%s arrives with the app tags and the screen on top as activity', async (_, raise) => {
    const { page, tag, since } = await startTagged();
    await tap(page, 'Dashboard button');
    await tap(page, 'How to');
    await page.getByRole('heading', { level: 1, name: 'How to | Vireo W2' }).waitFor({ timeout: WAIT_MS });

    const message = `probe ${tag}`;
    // The function is sent to the page as source text, so it can use only its argument and nothing
    // from this module. The message holds the run's tag, which is enough to find its event.
    await page.evaluate(raise, message);

    const event = await waitForCrashEvent((e) => exceptionValue(e) === message, { since });
    // Two taps away from the start page, so a tag fixed at startup or left at the main dashboard
    // would fail here.
    expectAppIdentity(event, HOW_TO_DASHBOARD);
  });
});
