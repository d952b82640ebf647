/*
 * Drives the app in a phone-sized browser through its web page screens, each of which shows a
 * packaged page in an iframe on the app's stack of routes. The app's own manifest supplies the
 * routes and labels for the dashboard tests. A step taps in the top screen or its frame, then
 * waits for the frame's address or the route on top before going on. Tests that store their page
 * in `open` have it closed after each; the FAQ tests share one page and must come back to the FAQ
 * after every link. The last group runs against a build that starts on a page of unusual links.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, test } from 'vitest';
import { webLinksRoute } from './fixtures/web_links';
import { PHONE_CONTEXT } from '../test/browser';
import {
  appUrl,
  captureConsole,
  crashEvents,
  newPhonePage,
  screenshot,
  useBrowser,
  waitForCrashEvent,
  type PhonePage,
} from './harness';
import { urlLaunchEvent } from '../test/url_launches';

const browser = useBrowser();

/**
 * The part of a manifest activity that these tests read. The JSON is cast to it and not checked,
 * so a field the file lacks shows up only when a test looks for it.
 */
interface ManifestActivity {
  kind: string;
  route: string;
  title: string;
  /**
   * What stands on a dashboard, in order. An entry holds no data itself: activityRoute names the
   * activity that owns the widget, and widgetId is the key in that activity's dashboardWidgets.
   */
  widgetFactories?: { activityRoute: string; widgetId: string }[];
  /**
   * Keyed by widget id. The target is the route the element opens, the title the label it is
   * tapped by.
   */
  dashboardWidgets: Record<string, { type: string; target?: string; title?: string }>;
  navigationTabBar?: { buttons: { title: string; navigatorPath: string }[] };
}
/**
 * The path is resolved against the working directory, so the tests have to be run from the root of
 * the repository.
 */
const manifest = JSON.parse(readFileSync('src/builder/config/manifest.json', 'utf8')) as {
  activities: ManifestActivity[];
};
const byRoute = new Map(manifest.activities.map((a) => [a.route, a]));
/**
 * The tables of tests are built from the first two routes while this file loads. If the manifest
 * renamed one of them, the lookups would fail there, before any test had run.
 */
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const troubleshoot = '/dashboard_1708321438_573b623ff3';
const faq = '/custompage_1727680109_d490ea72d4';
const charging = '/custompage_1727680597_aa43bf2b6f';

/** The cards and rows of a dashboard that open web pages, as [label, route]. */
function webPageElements(dashboard: string): [string, string][] {
  // Follows each entry to the activity that owns the widget, and from there to the activity it
  // opens. Anything but a "webview" gives an empty list, which flatMap drops, so the result keeps
  // the dashboard's order without gaps.
  return byRoute.get(dashboard)!.widgetFactories!.flatMap(({ activityRoute, widgetId }) => {
    const element = byRoute.get(activityRoute)!.dashboardWidgets[widgetId]!;
    // An element without a target skips the lookup; one whose target the manifest does not know
    // gives undefined. Both are left out below.
    const target = element.target && byRoute.get(element.target);
    return target && target.kind === 'webview' ? [[element.title!, target.route] as [string, string]] : [];
  });
}

/**
 * Layers stand in the document in stack order, so the last one is on top. The locator is resolved
 * at each use: kept across a tap, it means the new top screen.
 */
const top = (page: Page) => page.locator('[data-route-id]').last();
/** The edge-case links' sub-page, at its own address. */
const linksPage = `${webLinksRoute}/links.html`;
const topFrame = (page: Page) => top(page).locator('iframe');
/**
 * Read from the frame's own window, because the src attribute does not follow links tapped inside
 * the page. The browser allows this just for pages of the app's own origin.
 */
const frameUrl = (page: Page) =>
  topFrame(page).evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.href);
/**
 * The whole stack, lowest screen first, with "(page)" for a layer that has no route name.
 */
const routeNames = (page: Page) =>
  page
    .locator('[data-route-id]')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name') ?? '(page)'));
/**
 * Leaves out elements inside a nav, whose buttons the tests reach by a selector of their own. The
 * label is put between double quotes in the selector, so it must not contain one.
 */
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();
const tapInFrame = (page: Page, selector: string) => topFrame(page).contentFrame().locator(selector).tap();

/** Waits until the top screen's frame shows `path` with its heading painted. */
async function expectFrameAt(page: Page, path: string) {
  // The conditions are tested together inside the page, so they hold at the same moment. A falsy
  // result is tried again until the 5 seconds are over.
  await page
    .waitForFunction(
      (want) => {
        // Also arrived: a screen still sliding in takes no taps.
        if (document.querySelector('[data-route-id]:nth-last-child(1 of [data-route-id])[inert]')) return false;
        // The same choice as top(page), written in CSS for use inside the page: the last sibling
        // that has a data-route-id, even if other elements follow it.
        const frames = document.querySelectorAll<HTMLIFrameElement>(
          '[data-route-id]:nth-last-child(1 of [data-route-id]) iframe',
        );
        // Without a frame, or with a document the app may not read, this is undefined or null and
        // counts as not there yet.
        const doc = frames[frames.length - 1]?.contentDocument;
        // The address is that of the document itself, so a page merely asked for does not pass.
        // The height of the heading must be above 0, and a page without an h1 never passes.
        return doc && new URL(doc.URL).pathname === want && doc.querySelector('h1')?.getBoundingClientRect().height;
      },
      path,
      { timeout: 5000 },
    )
    .catch(async () => {
      // Replaces the bare timeout by the address the frame did end at, which tells a wrong page
      // from one that never painted.
      throw new Error(`the top frame shows ${await frameUrl(page)}, not ${path}`);
    });
}

/** Waits until the route on top is `name` ("(page)" for an unnamed page). */
async function expectTopRoute(page: Page, name: string) {
  // An inert layer is still sliding and takes no taps, so both forms wait for the screen to have
  // arrived. An unnamed page is recognised by having no data-route-name at all.
  const selector =
    name === '(page)'
      ? '[data-route-id]:nth-last-child(1 of [data-route-id]):not([data-route-name]):not([inert])'
      : `[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`;
  await page.locator(selector).waitFor({ state: 'attached', timeout: 5000 });
}

/** Resolves with the next address the app hands outside (announced by test/url_launches.ts). */
function nextLaunch(page: Page): Promise<string> {
  // Call this before the tap and await it afterwards, since an address announced earlier would be
  // missed. The event's name is passed in as an argument because the function runs in the page and
  // cannot see this module's imports.
  return page.evaluate(
    (name) =>
      new Promise<string>((resolve) =>
        addEventListener(name, (e) => resolve((e as CustomEvent<{ url: string }>).detail.url), { once: true }),
      ),
    urlLaunchEvent,
  );
}

async function back(page: Page) {
  // Returns without waiting for a load, and swallows goBack's error, as a step back may change no
  // more than the app's screens. It proves nothing by itself: callers follow it with a wait for
  // what should be on top.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
}

/**
 * Expects to begin on the start page. The two known sub-dashboards are one tap further; any other
 * route has to be the one the Dashboard button opens, or the last wait fails.
 */
async function openDashboard(page: Page, dashboard: string) {
  await tap(page, 'Dashboard button');
  if (dashboard === howTo) await tap(page, 'How to');
  if (dashboard === troubleshoot) await tap(page, 'Troubleshoot');
  await expectTopRoute(page, dashboard);
}

/**
 * Set by tests that open a page through newPhonePage themselves. The FAQ group and the last two
 * tests keep their pages elsewhere, so this can be undefined when the hook runs.
 */
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

describe('every web page opens in the frame', () => {
  test.each([
    ['card or row of the How-to dashboard', howTo, webPageElements(howTo)],
    ['card or row of the Troubleshoot dashboard', troubleshoot, webPageElements(troubleshoot)],
    [
      'tab-bar button',
      howTo,
      byRoute
        .get(howTo)!
        .navigationTabBar!.buttons.map((b) => [`Sections/${b.title}`, b.navigatorPath] as [string, string]),
    ],
  ])('from each %s', async (_, dashboard, elements) => {
    // One page goes through the whole list and returns to the dashboard each time, so a step back
    // that lands wrong fails before the next element is tapped.
    open = await newPhonePage(browser());
    const { page, log } = open;
    await openDashboard(page, dashboard);
    // With an empty list the loop would pass without having checked anything.
    expect(elements.length).toBeGreaterThan(0);
    for (const [label, route] of elements) {
      // Tab-bar entries come as "Sections/" and the button's title: the first part finds the nav,
      // the second the button. A card's label has no slash, which leaves tab undefined, so tap is
      // used.
      const [nav, tab] = label.split('/');
      await (tab ? top(page).locator(`nav[aria-label="${nav}"] [aria-label="${tab}"]`).tap() : tap(page, label));
      // A route leads straight to its file: /custompage_1 would be served as
      // /downloaded_assets/custompage_1/index.html.
      await expectFrameAt(page, `/downloaded_assets${route}/index.html`);
      expect(await top(page).locator('header').innerText()).toContain(byRoute.get(route)!.title);
      // Pictures may still be arriving; a broken one stays broken once it has finished.
      const brokenPictures = () =>
        topFrame(page)
          .contentFrame()
          .locator('img')
          .evaluateAll((all) =>
            (all as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
          );
      // A picture that failed counts as complete but has a width of 0, hence the two conditions
      // above. The list holds addresses, so a failure names the pictures.
      await expect.poll(brokenPictures, { message: `broken pictures on ${route}`, timeout: 10_000 }).toEqual([]);
      await back(page);
      await expectTopRoute(page, dashboard);
    }
    expect(log.pageErrors).toEqual([]);
  });
});

test('a dashboard builds the page screens it opens ahead, hidden and without their frames; a tap shows the one built ahead', async () => {
  open = await newPhonePage(browser());
  const { page, log } = open;
  await openDashboard(page, howTo);
  const layer = page.locator(`[data-prepared-route="${charging}"]`);
  // The header is waited for as attached, because a layer built ahead is not visible.
  await layer.locator('header').waitFor({ state: 'attached', timeout: 5000 });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
  // Built, not started: a hidden screen runs no effects, so no page loads for it.
  expect(await page.locator('[data-prepared-route] iframe').count()).toBe(0);
  // A bottom edge at or above 0 puts the layer over the top of the window, and inert keeps focus
  // and taps away from it.
  expect(await layer.evaluate((el: HTMLElement) => [el.getBoundingClientRect().bottom <= 0, el.inert])).toEqual([
    true,
    true,
  ]);

  // Kept as a node, so the checks after the tap can tell the layer built ahead from a new one with
  // the same route.
  const element = await layer.elementHandle();
  await tap(page, 'How to Charging');
  await expectFrameAt(page, `/downloaded_assets${charging}/index.html`);
  expect(await element!.getAttribute('data-route-name')).toBe(charging);
  // The same node had no frame before the tap and has exactly one now, so the page is loaded on
  // showing and not twice.
  expect(await element!.evaluate((el) => el.querySelectorAll('iframe').length)).toBe(1);
  expect(log.pageErrors).toEqual([]);
});

test('a link tapped as the page slides in is followed once it has arrived; a double tap’s second tap is not', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  await openDashboard(page, howTo);
  // The page's frame is loaded ahead, hidden: its links are there as soon as it shows.
  await page.locator(`[data-prepared-route="${charging}"]`).waitFor({ state: 'attached', timeout: 5000 });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
  const card = top(page).locator('[aria-label="How to Charging"]:not(nav *)').first();
  // Measured once, before the first tap. The second goes to the same point without another lookup,
  // as a new screen may already lie there.
  const cardBox = (await card.boundingBox())!;
  // A tap by coordinates does not wait for its target to be ready, as a locator's tap would. That
  // is what lets the next taps land during the slide.
  await page.touchscreen.tap(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 2);
  // The second tap of a double tap, where the first was: it must open nothing on the new screen.
  await page.touchscreen.tap(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 2);
  // Then, while the screen still slides in, a tap on a link of its page.
  const at = await page.evaluate((route) => {
    const layer = document.querySelector(`[data-route-name="${route}"]`)!;
    const frame = layer.querySelector('iframe')!;
    const link = frame.contentDocument!.querySelector('a[href="ostrelv3://custompage_1727680105_4d95b96931"]')!;
    // Comes before the measuring, so that the boxes read next are where the link will be when it
    // is tapped.
    link.scrollIntoView({ block: 'center' });
    const [f, l] = [frame.getBoundingClientRect(), link.getBoundingClientRect()];
    // The link's box is relative to the frame's own window, so the frame's offset is added. A
    // frame at left 0 with a link at 20, 100 wide, gives x = 0 + 20 + 50 = 70.
    return { x: f.left + l.left + l.width / 2, y: f.top + l.top + l.height / 2, inert: (layer as HTMLElement).inert };
  }, charging);
  // Shows that the screen was still sliding when the link was measured; on a screen already at
  // rest the test would prove nothing.
  expect(at.inert).toBe(true);
  await page.touchscreen.tap(at.x, at.y);
  await expectTopRoute(page, '/custompage_1727680105_4d95b96931');
  // The whole stack: the charging page is there once despite two taps on its card, with the link's
  // page above it.
  expect(await routeNames(page)).toEqual([
    '/dashboard_1623831465_c4be49159d',
    '/dashboard_1623838378_a933abbfd0',
    howTo,
    charging,
    '/custompage_1727680105_4d95b96931',
  ]);
});

test('a page that is slow to come shows its progress along the top until it is there', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  // Taken out of the promise below, so that the test decides when the page may come. The executor
  // runs at once, so it is set before anything can call it.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Set before the dashboard opens, so that no request for the page gets past it.
  await page.route(`**/downloaded_assets${faq}/index.html`, async (route) => {
    await answered;
    await route.continue();
  });
  await openDashboard(page, troubleshoot);
  await tap(page, 'Frequently Asked Questions');
  // The screen arrives although its page is held back. expectFrameAt could not be used here, since
  // it would wait for that very page.
  await expectTopRoute(page, faq);
  const bar = top(page).getByRole('progressbar', { name: 'Loading page' });
  await bar.waitFor({ state: 'visible', timeout: 5000 });
  await screenshot(page, 'web-page-loading');
  answer();
  await expectFrameAt(page, `/downloaded_assets${faq}/index.html`);
  await bar.waitFor({ state: 'detached', timeout: 5000 });
});

test('a page opened by its address ends its load: no progress is left showing', async () => {
  // Starts at the page itself, so no dashboard could have built its screen ahead.
  open = await newPhonePage(browser(), { path: faq });
  const { page } = open;
  await expectFrameAt(page, `/downloaded_assets${faq}/index.html`);
  // Past the wait after which a load still under way would show.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
  expect(await page.getByRole('progressbar', { name: 'Loading page' }).count()).toBe(0);
});

describe('links of the FAQ page', () => {
  // One page for the whole group, so the way to the FAQ is walked once. The tests depend on the
  // hook below to bring them back there.
  let phone: PhonePage;
  beforeAll(async () => {
    phone = await newPhonePage(browser());
    await openDashboard(phone.page, troubleshoot);
    await tap(phone.page, 'Frequently Asked Questions');
    await expectFrameAt(phone.page, `/downloaded_assets${faq}/index.html`);
  });
  afterAll(async () => {
    await phone.close();
  });
  /** After each link: back on the FAQ page, in the same place of the browser's history. */
  afterEach(async () => {
    const { page } = phone;
    // Goes back only if something else is on top, as a step back from the FAQ itself would leave
    // it. One step is enough because a link here opens at most one screen.
    if ((await routeNames(page)).at(-1) !== faq) await back(page);
    await expectTopRoute(page, faq);
  });

  test.each([
    ['a dashboard', '#to-troubleshoot', troubleshoot],
    ['the gallery', '#to-gallery', '/photogallery_1704696115_1ef7a6b54c'],
    ['a video', '#to-video', '/youtube_1708322050_c40c627d0c'],
    ['another web page', '#to-page', charging],
  ])('an app link opens %s as an activity of its own', async (_, link, route) => {
    const { page } = phone;
    await tapInFrame(page, link);
    await expectTopRoute(page, route);
    // For a web page the route alone would say little, so its content must have arrived too.
    if (route === charging) await expectFrameAt(page, `/downloaded_assets${charging}/index.html`);
  });

  test('an app link with a sub-path opens that page of the other activity on a screen of its own', async () => {
    const { page } = phone;
    const before = await routeNames(page);
    await tapInFrame(page, '#to-subpage');
    // The sub-page is a screen at an address of its own, which names its file.
    await expect.poll(() => routeNames(page)).toEqual([...before, `${charging}/charging-times.html`]);
    await expectFrameAt(page, `/downloaded_assets${charging}/charging-times.html`);
    expect(await top(page).locator('header').innerText()).toContain('How to Charging');
  });

  test('an app link to something that is no activity does nothing', async () => {
    const { page } = phone;
    const before = await routeNames(page);
    await tapInFrame(page, '#to-nowhere');
    // Taps are handled in order: once the next link's new tab opens, the first tap has had its effect.
    const tab = phone.context.waitForEvent('page');
    await tapInFrame(page, '#to-web');
    await (await tab).close();
    expect(await routeNames(page)).toEqual(before);
    expect(new URL(await frameUrl(page)).pathname).toBe(`/downloaded_assets${faq}/index.html`);
  });

  test('a web link opens in a new tab; the page stays', async () => {
    const { page, context } = phone;
    // Both waits begin before the tap, or the events could be missed. The request is looked for on
    // the context, as it is made by the new tab and not by the app's page.
    const requested = context.waitForEvent('request', (r) => r.url() === 'https://example.com/vireo-w2/support');
    const tab = context.waitForEvent('page');
    await tapInFrame(page, '#to-web');
    await Promise.all([requested, tab.then((t) => t.close())]);
    expect(new URL(await frameUrl(page)).pathname).toBe(`/downloaded_assets${faq}/index.html`);
  });

  test.each([
    ['#to-mail', 'mailto:support@lumenfield-apps.example'],
    ['#to-phone', 'tel:+15550100'],
  ])('%s goes to the system handler; the page stays', async (link, url) => {
    const { page } = phone;
    const launched = nextLaunch(page);
    await tapInFrame(page, link);
    expect(await launched).toBe(url);
    expect(new URL(await frameUrl(page)).pathname).toBe(`/downloaded_assets${faq}/index.html`);
  });
});

describe('history and refresh of a page', () => {
  // Stores the page for the hook to close, and returns it once the charging page has loaded, so a
  // tap inside the frame can follow at once.
  async function openCharging() {
    open = await newPhonePage(browser());
    await openDashboard(open.page, howTo);
    await tap(open.page, 'How to Charging');
    await expectFrameAt(open.page, `/downloaded_assets${charging}/index.html`);
    return open.page;
  }

  test('back walks the page’s own history, which adds no browser-history entries, before it leaves the screen', async () => {
    const page = await openCharging();
    // An ordinary step inside a frame would add an entry to the tab's history. The same length
    // after the link shows that the app moved the page in another way.
    const length = await page.evaluate(() => history.length);
    await tapInFrame(page, 'a[href="charging-times.html"]');
    await expectFrameAt(page, `/downloaded_assets${charging}/charging-times.html`);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await back(page);
    await expectFrameAt(page, `/downloaded_assets${charging}/index.html`);
    // The first step back stayed on the charging screen and moved within its page; the second one
    // leaves the screen.
    expect((await routeNames(page)).at(-1)).toBe(charging);
    await back(page);
    await expectTopRoute(page, howTo);
  });

  test('back from a sub-page shows the page scrolled where it was left', async () => {
    const page = await openCharging();
    const link = topFrame(page).contentFrame().locator('a[href="charging-times.html"]');
    await link.scrollIntoViewIfNeeded();
    const scrolled = () =>
      topFrame(page).evaluate((frame: HTMLIFrameElement) => frame.contentDocument!.scrollingElement!.scrollTop);
    const left = await scrolled();
    // Being far down is what gives the test its worth: from a place near 0, a page that came back
    // unscrolled would pass as well.
    expect(left).toBeGreaterThan(500);
    await link.tap();
    await expectFrameAt(page, `/downloaded_assets${charging}/charging-times.html`);
    await back(page);
    await expectFrameAt(page, `/downloaded_assets${charging}/index.html`);
    // Polled, since the place may be restored after the page has painted; 2 pixels either way
    // allow for rounding.
    await expect.poll(scrolled).toBeGreaterThanOrEqual(left - 2);
    expect(await scrolled()).toBeLessThanOrEqual(left + 2);
  });

  test('pulling down at the top of the page shows the indicator and reloads the page', async () => {
    const page = await openCharging();
    // Marks the frame's current window. A reload replaces that window, so the mark being gone at
    // the end proves that the page was loaded anew.
    await topFrame(page).evaluate(
      (frame: HTMLIFrameElement) => ((frame.contentWindow as unknown as { marked: boolean }).marked = true),
    );
    const cdp = await page.context().newCDPSession(page);
    // touchPoints lists the fingers still on the screen, so it is empty for touchEnd and the y
    // given there is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 200);
    // Nine moves of 20 pixels, 180 in all, with the finger kept down: the indicator has to show
    // before it lets go.
    for (let y = 220; y <= 380; y += 20) await touch('touchMove', y);
    await expect.poll(() => page.getByRole('progressbar', { name: 'Pull to refresh' }).isVisible()).toBe(true);
    await screenshot(page, 'web-page-pull-to-refresh');
    await touch('touchEnd', 380);
    // Asks for progress bars of any name, so both the pull indicator and a page-loading bar must
    // be gone.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await expectFrameAt(page, `/downloaded_assets${charging}/index.html`);
    expect(
      await topFrame(page).evaluate(
        (frame: HTMLIFrameElement) => (frame.contentWindow as unknown as { marked?: boolean }).marked,
      ),
    ).toBeUndefined();
  });
});

describe('edge-case links (test build starting on a page of them)', () => {
  async function openLinks() {
    open = await newPhonePage(browser(), { variant: 'web_links' });
    const { page } = open;
    await expectFrameAt(page, `/downloaded_assets${webLinksRoute}/index.html`);
    await tapInFrame(page, '#to-links');
    await expectFrameAt(page, `/downloaded_assets${webLinksRoute}/links.html`);
    // The links page is a screen of its own above the start page. The tests below compare with
    // this pair to show that a link added no screen.
    expect(await routeNames(page)).toEqual([webLinksRoute, linksPage]);
    return open;
  }

  test('an app link spelled in upper case is no app link: the page follows it and shows the error page', async () => {
    const { page } = await openLinks();
    await tapInFrame(page, '#upper-scheme');
    await expectFrameAt(page, '/assets/error_page.html');
    // The link was followed inside the frame, so the stack is the same although the page now shows
    // an error.
    expect(await routeNames(page)).toEqual([webLinksRoute, linksPage]);
  });

  test('a missing file shows the error page, and back leaves it and the page that failed', async () => {
    const { page } = await openLinks();
    await tapInFrame(page, '#missing-file');
    await expectFrameAt(page, '/assets/error_page.html');
    await screenshot(page, 'web-page-error-page');
    await back(page);
    await expectFrameAt(page, `/downloaded_assets${webLinksRoute}/links.html`);
    expect(await routeNames(page)).toEqual([webLinksRoute, linksPage]);
  });

  test('an app link to a missing sub-page opens a screen with the error page', async () => {
    const { page } = await openLinks();
    await tapInFrame(page, '#missing-subpage');
    // Unlike a plain link to a file that is not there, an app link opens a third screen, so back
    // removes that screen and not a step within the page.
    await expect.poll(() => routeNames(page)).toEqual([webLinksRoute, linksPage, `${webLinksRoute}/no-such-page.html`]);
    await expectFrameAt(page, '/assets/error_page.html');
    await back(page);
    await expect.poll(() => routeNames(page)).toEqual([webLinksRoute, linksPage]);
  });

  test.each([
    ['HTTPS in upper case', '#upper-https', 'HTTPS://example.com/upper-case', 'https://example.com/upper-case'],
    [
      'intent://, as https',
      '#intent',
      'https://example.com/intent-target#Intent;scheme=https;end',
      'https://example.com/intent-target',
    ],
  ])('a link with %s opens in a new tab', async (_, link, launchedUrl, requestedUrl) => {
    const { page, context } = await openLinks();
    const launched = nextLaunch(page);
    const requested = context.waitForEvent('request', (r) => r.url() === requestedUrl);
    await tapInFrame(page, link);
    // The app launches the address as the link spells it, while the request has the browser's
    // form: the scheme in lower case, and nothing from the # on.
    expect(await launched).toBe(launchedUrl);
    await requested;
    expect(await routeNames(page)).toEqual([webLinksRoute, linksPage]);
  });

  test('a link no app can open is reported as a crash and changes nothing on screen', async () => {
    const { page, log } = await openLinks();
    // Leaves out crash events older than this tap, which other tests may have caused.
    const since = Date.now();
    await tapInFrame(page, '#market');
    const message = 'Could not launch market://details?id=com.lumenfield.vireow2guide';
    const event = await waitForCrashEvent((e) => JSON.stringify(e).includes(message), { since }).catch(
      async (error: Error) => {
        // Adds the events that did come in, cut to 2000 characters, so that a wrong report can be
        // told from none at all.
        throw new Error(`${error.message}: ${JSON.stringify(await crashEvents({ since })).slice(0, 2000)}`);
      },
    );
    // Shows how the error reached the crash report: as a rejected promise that nothing had caught.
    expect(JSON.stringify(event)).toContain('onunhandledrejection');
    // The page's own report of the uncaught error may come in after the crash report.
    await expect
      .poll(() => log.pageErrors.join('\n'))
      .toContain('Could not launch market://details?id=com.lumenfield.vireow2guide');
    expect(await routeNames(page)).toEqual([webLinksRoute, linksPage]);
    expect(new URL(await frameUrl(page)).pathname).toBe(`/downloaded_assets${webLinksRoute}/links.html`);
  });

  test.each([
    ['a link meant for a new window', '#new-window-app-link', '/youtube_1708322050_c40c627d0c'],
    ['a script', '#script-app-link', '/photogallery_1704696115_1ef7a6b54c'],
  ])('an app link from %s is put to the app too', async (_, link, route) => {
    const { page, context } = await openLinks();
    // Counts tabs from before the tap on. It is read after the route has arrived, by which time
    // the app has dealt with the link.
    let tabs = 0;
    context.on('page', () => tabs++);
    await tapInFrame(page, link);
    await expectTopRoute(page, route);
    expect(tabs).toBe(0);
  });

  test('back on the root web page screen walks its page history first, then leaves the app', async () => {
    // A bare context and not newPhonePage, because the tab needs a page in its history from before
    // the app.
    const context = await browser().newContext({ ...PHONE_CONTEXT });
    try {
      const page = await context.newPage();
      // A page of another address comes first, so that leaving the app has somewhere to lead. The
      // slash at the end makes it equal to what page.url() gives.
      const before = `${inject('remoteSiteUrl')}/`;
      await page.goto(before);
      await page.goto(`${appUrl('web_links')}/`);
      await page.waitForSelector('html[data-app-ready="true"]');
      await expectFrameAt(page, `/downloaded_assets${webLinksRoute}/index.html`);
      await tapInFrame(page, '#to-second');
      await expectFrameAt(page, `/downloaded_assets${webLinksRoute}/second.html`);
      await back(page);
      await expectFrameAt(page, `/downloaded_assets${webLinksRoute}/index.html`);
      // The second page was a step inside the root screen's frame, so there is still one screen
      // and the next step back leaves the app.
      expect(await routeNames(page)).toEqual([webLinksRoute]);
      await back(page);
      await expect.poll(() => page.url()).toBe(before);
    } finally {
      // Closes the context even when a check has failed; the afterEach hook knows nothing of it.
      await context.close();
    }
  });

  test('back on the first page of the root web page screen leaves the app', async () => {
    const context = await browser().newContext({ ...PHONE_CONTEXT });
    try {
      const page = await context.newPage();
      // Attached before the first address is opened, so errors while the app loads or is left are
      // recorded too.
      const log = captureConsole(page);
      const before = `${inject('remoteSiteUrl')}/`;
      await page.goto(before);
      await page.goto(`${appUrl('web_links')}/`);
      await page.waitForSelector('html[data-app-ready="true"]');
      await expectFrameAt(page, `/downloaded_assets${webLinksRoute}/index.html`);
      // No link has been followed, so the frame has no history to walk and the first step back
      // must already leave.
      await back(page);
      await expect.poll(() => page.url()).toBe(before);
      expect(log.pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
