// Every screen has its own address: deep addresses, reloads, unknown addresses, and the browser's
// back and forward buttons.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import {
  appUrl,
  button,
  newPhonePage,
  READY_SELECTOR,
  SCREEN_WAIT_MS,
  screenOf,
  useBrowser,
  type PhonePage,
} from './harness';

const browser = useBrowser();
let open: PhonePage | undefined;
// Closes the page whatever the outcome, and forgets it so that the next test starts with none.
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/**
 * The start page by its own address. While that screen is on top the tests expect '/', so this one
 * serves only for arriving from outside.
 */
const START = '/dashboard_1623831465_c4be49159d';
const MAIN = '/dashboard_1623838378_a933abbfd0';
const HOW_TO = '/dashboard_1708321105_6fc6e5e50c';
const CHARGING = '/custompage_1727680597_aa43bf2b6f';
const FAQ = '/custompage_1727680109_d490ea72d4';
const GALLERY = '/photogallery_1704696115_1ef7a6b54c';
const ABOUT = '/about';

/**
 * Opens the app at an address and keeps the phone in `open`, where the tests find its log. The
 * harness is told not to wait, so the wait for the ready mark happens here. `variant` picks
 * another build; left out, the harness decides.
 */
async function start(path = '/', variant?: string): Promise<Page> {
  // An unknown address is answered with a 404 status, and the app all the same.
  open = await newPhonePage(browser(), { path, waitForReady: false, variant });
  await open.page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
  return open.page;
}

const dashboard = (page: Page) => screenOf(page, 'Dashboard page');
/** Each screen, known by what only it shows on top. */
const shows = {
  start: (page: Page) => button(dashboard(page), 'Dashboard button'),
  main: (page: Page) => button(dashboard(page), 'Troubleshoot'),
  howTo: (page: Page) => dashboard(page).getByRole('heading', { level: 1, name: 'How to | Vireo W2', exact: true }),
  charging: (page: Page) =>
    screenOf(page, 'Web view page').getByRole('heading', { level: 1, name: 'How to Charging', exact: true }),
};
const topFrame = (page: Page) => page.locator('[data-route-id]').last().locator('iframe');
/** The page shown in the top screen's frame. */
const framePath = (page: Page) =>
  topFrame(page)
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.pathname)
    .catch(() => '');
const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer' });
/** The screens that belong to another: where they open from, how, and what only they show. */
const subScreens: readonly [
  string,
  string,
  (page: Page) => Promise<unknown>,
  string,
  (page: Page) => Promise<void>,
  number,
  // The build: the crop needs one with a wallpaper service, which a browser lacks.
  string?,
][] = [
  [
    'a sub-page of a web page, opened by an app link',
    FAQ,
    (page) => topFrame(page).contentFrame().locator('#to-subpage').tap(),
    `${CHARGING}/charging-times.html`,
    (page) => expect.poll(() => framePath(page)).toBe(`/downloaded_assets${CHARGING}/charging-times.html`),
    1,
  ],
  [
    'the photo viewer',
    GALLERY,
    (page) => button(page, 'Glacier Silver').tap(),
    `${GALLERY}/glacier_silver`,
    (page) => see(viewer(page).getByRole('heading', { level: 1, name: 'Glacier Silver' })),
    1,
  ],
  [
    'the crop screen',
    `${GALLERY}/glacier_silver`,
    (page) => button(page, 'Set as wallpaper').tap(),
    `${GALLERY}/glacier_silver/wallpaper`,
    async (page) => {
      // Both the photo viewer and this screen are headed 'Glacier Silver', so the heading is
      // looked up within the crop screen's own `main`.
      const crop = page.getByRole('main', { name: 'Set as wallpaper' });
      await see(crop.getByRole('heading', { level: 1, name: 'Glacier Silver' }));
      // The heading alone doesn't count as arrived; the crop button must have become usable too.
      await expect.poll(() => button(crop, 'Crop and set as wallpaper').isEnabled()).toBe(true);
    },
    2,
    'gallery_fakes',
  ],
  [
    'the terms viewer',
    ABOUT,
    (page) => page.getByRole('link', { name: 'Terms & Conditions' }).tap(),
    `${ABOUT}/terms`,
    (page) =>
      expect
        .poll(() => topFrame(page).contentFrame().locator('h1').innerText(), { timeout: SCREEN_WAIT_MS })
        .toBe('Terms & Conditions'),
    1,
  ],
];
/**
 * Rejects when the time is up, so awaiting it is a check in itself. `subScreens` above may refer
 * to it because its functions run only once the tests do.
 */
const see = (target: Locator) => target.waitFor({ state: 'visible', timeout: SCREEN_WAIT_MS });
/**
 * Leaves out the query and the hash, and reads the address as it is now: wait for the screen
 * first, or poll it.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const notice = (page: Page) => page.getByText("That page doesn't exist", { exact: true });

/** Reloads the page; answers the status the server gave. */
async function reload(page: Page): Promise<number | undefined> {
  // The document's own load is only half of it; the app has to start again before its screens can
  // be looked at.
  const response = await page.reload({ waitUntil: 'domcontentloaded' });
  await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
  // Playwright may answer a reload with null, which turns into undefined here and so never passes
  // for a 200.
  return response?.status();
}

/**
 * Takes exactly one step back and expects it to leave the app, which also proves that no surplus
 * entry was left beneath the start page.
 */
async function backOutOfTheApp(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL((url) => !url.href.startsWith(appUrl()), { timeout: SCREEN_WAIT_MS });
}

describe('addresses of screens', () => {
  test.each([
    ['a dashboard', MAIN, shows.main],
    ['a web page', CHARGING, shows.charging],
  ])('the address of %s opens it with the start page beneath it', async (_, address, screen) => {
    const page = await start(address);
    await see(screen(page));
    expect(path(page)).toBe(address);

    // The start page was never visited here, yet it must lie beneath the screen with an entry of
    // its own.
    await page.goBack();
    await see(shows.start(page));
    expect(path(page)).toBe('/');
    await backOutOfTheApp(page);
  });

  test('in-app navigation shows each screen’s address, and a reload keeps the screen and the way back', async () => {
    const page = await start();
    await button(dashboard(page), 'Dashboard button').click();
    await see(shows.main(page));
    expect(path(page)).toBe(MAIN);
    await button(dashboard(page), 'How to').click();
    await see(shows.howTo(page));
    expect(path(page)).toBe(HOW_TO);

    await reload(page);
    await see(shows.howTo(page));
    expect(path(page)).toBe(HOW_TO);
    // The page holds the markup of this address; the restored screens beneath come after it.
    expect(await page.evaluate(() => document.documentElement.dataset.firstRender)).toBe('hydrated');
    // Markup that disagreed with the first render would show up as such a message in the log.
    expect(open!.log.format()).not.toContain('did not match');

    // Walks down from the restored screen: the main dashboard first, then the start page, each
    // with its address.
    for (const [screen, address] of [
      [shows.main, MAIN],
      [shows.start, '/'],
    ] as const) {
      await page.goBack();
      await see(screen(page));
      expect(path(page)).toBe(address);
    }
    // Forward works across the reload too.
    await page.goForward();
    await see(shows.main(page));
    await page.goForward();
    await see(shows.howTo(page));
    expect(path(page)).toBe(HOW_TO);
    // Checked last, so that it covers the reload and the whole walk back and forth.
    expect(open!.log.pageErrors).toEqual([]);
  });

  // Each case starts on the parent's address, opens the sub-screen by a tap and then puts it
  // through a reload, back and forward. `beneath` counts the screens between it and the start
  // page.
  test.each(subScreens)(
    '%s has an address of its own that a reload keeps and back and forward walk',
    async (_, parent, openIt, address, showsIt, beneath, variant) => {
      const page = await start(parent, variant);
      await openIt(page);
      await showsIt(page);
      expect(path(page)).toBe(address);

      // The build holds a page for the address: a static host answers it, not with its 404.
      expect(await reload(page)).toBe(200);
      await showsIt(page);
      expect(path(page)).toBe(address);
      // Back is tried only after the reload, so the parent's screen has to be rebuilt from its
      // entry rather than found still standing.
      await page.goBack();
      await expect.poll(() => path(page)).toBe(parent);
      await page.goForward();
      await showsIt(page);
      expect(path(page)).toBe(address);
      // Beneath it, after the reload too: the screens it belongs to, then the start page.
      for (let i = 0; i <= beneath; i++) await page.goBack();
      // The loop takes `beneath` + 1 steps. For the crop screen, with 2, these lead to the photo
      // viewer, the gallery and the start page.
      await see(shows.start(page));
      expect(path(page)).toBe('/');
      expect(open!.log.pageErrors).toEqual([]);
    },
  );

  test('the photo viewer’s address follows the picture on screen, in place of its entry', async () => {
    const page = await start(`${GALLERY}/glacier_silver`);
    const title = (name: string) => viewer(page).getByRole('heading', { level: 1, name });
    await see(title('Glacier Silver'));
    // Taken before the arrow key: an unchanged length afterwards shows that the entry was replaced
    // and none was added.
    const entries = await page.evaluate(() => history.length);
    await page.keyboard.press('ArrowRight');
    await see(title('Coral Band'));
    await expect.poll(() => path(page)).toBe(`${GALLERY}/coral_band`);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await reload(page);
    await see(title('Coral Band'));
    // One step has to reach the gallery; had the first picture kept an entry, this would stop
    // there.
    await page.goBack();
    await expect.poll(() => path(page)).toBe(GALLERY);
  });

  // The slashes in the first address are escaped because the browser would otherwise resolve the
  // `..` parts itself, and the app would never get to see them.
  test.each([
    ['a file outside the page’s folder', `${CHARGING}/..%2F..%2Findex.html`],
    ['a hidden file', `${CHARGING}/.env`],
    ['a picture the gallery does not hold', `${GALLERY}/no_such_picture`],
    ['another screen of About', `${ABOUT}/privacy`],
  ])('an address of %s opens the start page and says so', async (_, address) => {
    const page = await start(address);
    await see(shows.start(page));
    await see(notice(page));
    expect(path(page)).toBe('/');
    // No frame at all, so nothing of the refused address is on display behind the notice.
    expect(await page.locator('iframe').count()).toBe(0);
  });

  test('the browser’s forward button opens the screen that back left', async () => {
    const page = await start();
    await button(dashboard(page), 'Dashboard button').click();
    await see(shows.main(page));
    await page.goBack();
    await see(shows.start(page));

    // Forward has to open the screen anew and keep to the entry it already had; the steps back
    // below would come out one too many if it added another.
    await page.goForward();
    await see(shows.main(page));
    expect(path(page)).toBe(MAIN);
    // One entry per screen still: back leads to the start page, then out.
    await page.goBack();
    await see(shows.start(page));
    await backOutOfTheApp(page);
  });

  test('the start page’s own address answers as a page of the app, not as a missing one', async () => {
    // The harness refuses an answer that is not OK.
    open = await newPhonePage(browser(), { path: START });
    await see(shows.start(open.page));
    // Arriving by this address makes a single entry, so the first step back already leaves.
    await backOutOfTheApp(open.page);
  });

  test('an address that names no screen opens the start page and says so, once', async () => {
    const page = await start('/dashboard_0000000000_0000000000');
    await see(shows.start(page));
    await see(notice(page));
    // The wait above is content with the notice being there; the count catches a second copy.
    expect(await notice(page).count()).toBe(1);
    // The unknown address is not kept: a reload opens the plain start page.
    expect(path(page)).toBe('/');
    // The start page took the unknown address's place instead of being stacked on it, so one step
    // leads out.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(appUrl()), { timeout: SCREEN_WAIT_MS });
  });

  test('a missing packaged file is still a plain 404 that starts no app', async () => {
    const page = await start();
    // A full navigation, away from the running app, to a path under the packaged files that names
    // no page.
    const missing = await page.goto(`${appUrl()}/downloaded_assets/custompage_0000000000_0000000000/index.html`, {
      waitUntil: 'load',
    });
    expect(missing?.status()).toBe(404);
    expect(await page.locator(READY_SELECTOR).count()).toBe(0);
    // Passes in both cases: an empty `#root` counts 0 children, and if there is none the lookup
    // fails and is taken as 0.
    expect(
      await page
        .locator('#root')
        .evaluate((root) => root.childElementCount)
        .catch(() => 0),
    ).toBe(0);
  });
});
