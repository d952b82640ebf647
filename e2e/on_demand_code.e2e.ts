// Code loaded on demand that does not arrive: offline, after a deploy, after a short network drop.
// Tabs without the offline copy, so that every piece of code comes from the network.
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import {
  appUrl,
  button,
  holdBackLinkedScreenCode,
  newPhonePage,
  READY_SELECTOR,
  screenshot,
  SCREEN_WAIT_MS,
  topScreen,
  useBrowser,
  type PhonePage,
} from './harness';

const browser = useBrowser();
const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const charging = '/custompage_1727680597_aa43bf2b6f';
const strap = '/custompage_1727680103_bbdddb052a';
const video = 'Vireo W2 Watch Faces Tour';
const webPageCode = /\/assets\/web_view_activity_widget-[^/]*\.js$/;
/** Long enough for a loop of loads to show: a render-driven one makes hundreds a second. */
const watchMs = 3000;

let open: PhonePage | undefined;
afterEach(async () => {
  await open?.context.setOffline(false);
  await open?.close();
  open = undefined;
});

const withoutOfflineCopy = () => newPhonePage(browser(), { context: { serviceWorkers: 'block' } });
const top = (page: Page) => page.locator('[data-route-id]').last();
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();
/**
 * Waits in the test process, so it does not depend on the page's own timers.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Counts the requests for the app's scripts and style sheets, by method and file. */
function countCodeRequests(page: Page) {
  const counts = new Map<string, number>();
  const onRequest = (request: Request) => {
    const { pathname } = new URL(request.url());
    // The method is part of the key, so a GET and a HEAD for one file are counted apart, and the
    // query is dropped. Two GETs and one HEAD for /assets/a.js give 2 and 1: total() is 3 and
    // mostForOneFile() is 2.
    const key = `${request.method()} ${pathname}`;
    if (/\/assets\/[^/]+\.(js|css)$/.test(pathname)) counts.set(key, (counts.get(key) ?? 0) + 1);
  };
  page.on('request', onRequest);
  return {
    total: () => [...counts.values()].reduce((sum, n) => sum + n, 0),
    // The leading 0 keeps the result at 0 when nothing was requested; Math.max without arguments
    // is -Infinity.
    mostForOneFile: () => Math.max(0, ...counts.values()),
    report: () => JSON.stringify(Object.fromEntries(counts)),
    // Freezes the counts, so that what the test loads afterwards is not added to them.
    stop: () => page.off('request', onRequest),
  };
}

async function expectTopRoute(page: Page, name: string) {
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

async function expectFrameAt(page: Page, path: string) {
  await page.waitForFunction(
    (want) => {
      // Inert screens are left out by the selector itself: until the front one is live the list is
      // empty, doc is undefined and the wait goes on.
      const frames = document.querySelectorAll<HTMLIFrameElement>(
        '[data-route-id]:nth-last-child(1 of [data-route-id]):not([inert]) iframe',
      );
      const doc = frames[frames.length - 1]?.contentDocument;
      return doc && new URL(doc.URL).pathname === want && doc.querySelector('h1')?.getBoundingClientRect().height;
    },
    `/downloaded_assets${path}/index.html`,
    { timeout: SCREEN_WAIT_MS },
  );
}

/**
 * The match is exact, curly quotes included, so a change of wording in the app has to be made here
 * too.
 */
const notice = (page: Page, title: string) =>
  page.getByText(`Couldn't open “${title}”. Check your connection and try again.`, { exact: true });

describe('code loaded on demand', () => {
  test('offline, a dashboard asks once for the code of the screens it links to, and they open once online', async () => {
    open = await withoutOfflineCopy();
    const { page, context } = open;
    await context.setOffline(true);
    const code = countCodeRequests(page);
    await tap(page, 'Dashboard button');
    await expectTopRoute(page, guide);
    await pause(watchMs);
    code.stop();
    // Exactly 1, not at most 1: it also proves that the code was asked for at all while offline.
    // The report is shown on failure and names the files.
    expect(code.mostForOneFile(), code.report()).toBe(1);

    await context.setOffline(false);
    // The first attempt failed, so this tap shows that a failure is not remembered for good.
    await button(top(page), video).tap();
    await topScreen(page, 'Youtube page', video);
    await screenshot(page, 'on-demand-video-after-offline');
  });

  test('after a deploy, code that answers 404 is asked for once and the app offers the new version', async () => {
    open = await withoutOfflineCopy();
    const { page } = open;
    // The new version has replaced every file of this one that the page has not loaded yet.
    const deployed = (url: URL) => url.pathname.startsWith('/assets/');
    // The route is set before the first tap, so whatever the dashboard loads ahead already gets
    // the 404.
    await page.route(deployed, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' }));
    const code = countCodeRequests(page);
    await tap(page, 'Dashboard button');
    await expectTopRoute(page, guide);
    await page.getByText('A new version is available', { exact: true }).waitFor({ timeout: SCREEN_WAIT_MS });
    await pause(watchMs);
    code.stop();
    // The import, and one look (HEAD) at whether the server still has the file.
    expect(code.mostForOneFile(), code.report()).toBe(1);
    await screenshot(page, 'on-demand-new-version');

    // A tap on a screen whose code is gone brings the notice back rather than doing nothing.
    const newVersion = page.getByText('A new version is available', { exact: true });
    await page.keyboard.press('Escape');
    // The notice must be gone first; otherwise the wait after the tap would be met by the one
    // already on screen.
    await newVersion.waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    await tap(page, 'Photo Gallery');
    await newVersion.waitFor({ timeout: SCREEN_WAIT_MS });
    // The connection message would be wrong here, since the server does answer; the notice about
    // the version takes its place.
    expect(await notice(page, 'Photo Gallery').count()).toBe(0);

    await page.unroute(deployed);
    // A mark on window is lost together with its document, so its absence further down proves a
    // real reload.
    await page.evaluate(() => Object.assign(window, { beforeReload: true }));
    await button(page, 'Reload').tap();
    await page.waitForFunction(() => !('beforeReload' in window), undefined, { timeout: SCREEN_WAIT_MS });
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
  });

  test('after a short network drop, the web page that could not open opens, and so do the others', async () => {
    open = await withoutOfflineCopy();
    const { page, context, log } = open;
    const release = await holdBackLinkedScreenCode(page);
    await tap(page, 'Dashboard button');
    await tap(page, 'How to');
    await expectTopRoute(page, howTo);
    // The network goes before the release. In the other order the held-back code could still
    // arrive, and the tap below would have nothing to miss.
    await context.setOffline(true);
    await release();

    const code = countCodeRequests(page);
    await tap(page, 'How to Charging');
    await notice(page, 'How to Charging').waitFor({ timeout: SCREEN_WAIT_MS });
    await pause(watchMs);
    code.stop();
    // The tap's load, and the navigation's one retry.
    expect(code.mostForOneFile(), code.report()).toBe(2);
    // The failed tap must leave the person on the screen they were on.
    await expectTopRoute(page, howTo);

    await context.setOffline(false);
    await tap(page, 'How to Charging');
    await expectFrameAt(page, charging);
    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, howTo);
    // A second web page is opened to show that the earlier failure does not linger for other pages
    // of the same kind.
    await tap(page, 'How to Strap assembly and disassembly');
    await expectFrameAt(page, strap);
    expect(log.pageErrors).toEqual([]);
  });

  test('a screen whose code is missing says so under its app bar, readably, with back, and appears once it loads', async () => {
    open = await withoutOfflineCopy();
    const { page } = open;
    // Fails this one file as if there were no connection, while the rest of the app loads
    // normally.
    await page.route(webPageCode, (route) => route.abort('internetdisconnected'));
    const code = countCodeRequests(page);
    await page.goto(appUrl() + charging);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });

    const panel = page.getByRole('alert', { name: 'Screen unavailable' });
    await panel.getByRole('heading', { name: "Couldn't open “How to Charging”" }).waitFor({ timeout: SCREEN_WAIT_MS });
    // The app bar's heading is matched exactly, which sets it apart from the panel's longer
    // heading that contains the same title.
    await page.getByRole('heading', { level: 1, name: 'How to Charging', exact: true }).waitFor();
    const tryAgain = button(panel, 'Try again');
    // Works out the WCAG contrast ratio of the button's text against its background. Each channel
    // is scaled to 0–1, made linear and weighted into a luminance. White on black gives (1 + 0.05)
    // / (0 + 0.05) = 21, and equal colours give 1.
    const contrast = await tryAgain.evaluate((element) => {
      const channels = (css: string) =>
        css
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = channels(css).map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const style = getComputedStyle(element);
      // Sorted from high to low, so the ratio is at least 1 whether the text is the lighter or the
      // darker colour.
      const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
      return (light! + 0.05) / (dark! + 0.05);
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'on-demand-missing-code-panel');

    // While it is up, the code is asked for again after 1 s, 2 s, 4 s…: a few times, not in a loop.
    await pause(watchMs);
    // With those delays the first load is followed by retries about 1 s and 3 s later and the next
    // one at about 7 s, which makes three within the watched time.
    expect(code.mostForOneFile(), code.report()).toBeLessThanOrEqual(3);
    await page.unroute(webPageCode);
    // Nothing is tapped after the code becomes available again; the next retry has to bring the
    // page up by itself.
    await expectFrameAt(page, charging);
    code.stop();

    await button(page, 'Back').tap();
    await topScreen(page, 'Dashboard page');
  });

  test.each([
    {
      what: 'the photo viewer',
      code: /\/assets\/photo_page_view-[^/]*\.js$/,
      open: async (page: Page) => {
        await tap(page, 'Dashboard button');
        await tap(page, 'Photo Gallery');
        await topScreen(page, 'Gallery page');
        await button(top(page), 'Slate Black').tap();
      },
      title: 'Slate Black',
    },
    {
      what: 'About',
      code: /\/assets\/about_activity_widget-[^/]*\.js$/,
      open: async (page: Page) => {
        await tap(page, 'Dashboard button');
        await tap(page, 'How to');
        await expectTopRoute(page, howTo);
        await button(top(page), 'About').tap();
      },
      title: 'About',
    },
  ])('when the code of $what cannot load, a tap says so', async ({ code, open: openIt, title }) => {
    // Assigned to the shared variable so that afterEach closes it, which is why the case's own
    // open is taken under the name openIt.
    open = await withoutOfflineCopy();
    const { page, log } = open;
    // Blocked before the case's steps run, because a screen may load the code of its links as soon
    // as it appears.
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await openIt(page);
    await notice(page, title).waitFor({ timeout: SCREEN_WAIT_MS });
    // The failed import must be handled by the app and not surface as an uncaught error.
    expect(log.pageErrors).toEqual([]);
  });
});
