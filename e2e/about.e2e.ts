/*
 * Drives the About screen and the terms page that opens from it, in a phone-sized browser page.
 * `openAbout` taps its way from the start page to About and leaves the phone page in `open`, which
 * the hook after each test closes. Helpers read the stack of screens from the `data-route-id`
 * layers, the last one being on top, so a test taps, waits with `expectTopRoute` and only then
 * measures or counts. The terms tests also steer the site behind the frame, by holding back its
 * answer or switching it off and on again.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, test } from 'vitest';
import { decodePng } from './png';
import { newPhonePage, screenshot, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();
const site = () => inject('remoteSiteUrl');
const howTo = '/dashboard_1708321105_6fc6e5e50c';

/**
 * Screens are stacked in document order, so the last layer is the one on top. The locator is
 * looked up anew on each use: after a navigation the same call finds the new screen.
 */
const top = (page: Page) => page.locator('[data-route-id]').last();
const topFrame = (page: Page) => top(page).locator('iframe');
/**
 * Names run from the bottom screen to the top one; a layer without a name reads as '(page)', the
 * same word `expectTopRoute` takes for it.
 */
const routeNames = (page: Page) =>
  page
    .locator('[data-route-id]')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name') ?? '(page)'));
/**
 * Labels inside a `nav` are skipped, and `first()` keeps Playwright from refusing a label that
 * several elements carry.
 */
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();
/**
 * `nth-last-child(1 of …)` picks the last layer even if other siblings follow it. The name alone
 * isn't enough: the layer must also have lost `inert` before the wait ends.
 */
const expectTopRoute = (page: Page, name: string) =>
  page
    .locator(
      name === '(page)'
        ? '[data-route-id]:nth-last-child(1 of [data-route-id]):not([data-route-name]):not([inert])'
        : `[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`,
    )
    .waitFor({ state: 'attached', timeout: 5000 });

let open: PhonePage | undefined;
// Runs after a failed test too. Clearing `open` keeps a test that fails before opening a page from
// closing the previous one again.
afterEach(async () => {
  await open?.close();
  open = undefined;
});

async function openAbout(height = 640) {
  open = await newPhonePage(browser(), { context: { viewport: { width: 360, height } } });
  const { page } = open;
  await tap(page, 'Dashboard button');
  await tap(page, 'How to');
  await top(page).getByRole('button', { name: 'About' }).tap();
  await expectTopRoute(page, '/about');
  // Positions are final once the page has slid in.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  return open;
}

describe('About', () => {
  // Each case gives the labels to tap in order and the route they must end on, which is also where
  // back has to return.
  test.each([
    ['a dashboard', ['Dashboard button', 'How to'], howTo],
    ['a web page', ['Dashboard button', 'How to', 'How to Charging'], '/custompage_1727680597_aa43bf2b6f'],
    ['the gallery', ['Dashboard button', 'Photo Gallery'], '/photogallery_1704696115_1ef7a6b54c'],
  ])('opens from the app bar of %s, over it', async (_, taps, from) => {
    open = await newPhonePage(browser());
    const { page } = open;
    for (const label of taps) await tap(page, label);
    await expectTopRoute(page, from);
    await top(page).getByRole('button', { name: 'About' }).tap();
    await expectTopRoute(page, '/about');
    // About offers no button to itself, so it can't be stacked on itself from its own app bar.
    expect(await top(page).getByRole('button', { name: 'About' }).count()).toBe(0);
    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, from);
  });

  test('shows the version, the app and its publisher, with the button high and the terms link low', async () => {
    // 900 pixels leave spare height for the flexible gaps to share out.
    const { page } = await openAbout(900);
    const body = top(page).locator('[data-scroll-body]');
    expect(await body.innerText()).toMatch(
      /^VERSION 2\.79\.1 \/ 1\.3\.1\.3\s+Vireo W2 Smartwatch Guide\s+Lumenfield Apps\s+DEVELOPER'S PAGE \(AD\)\s+Terms & Conditions$/,
    );
    // The flexible gaps: one share above the button section, four below it.
    const gaps = await body.evaluate((el) =>
      [...el.firstElementChild!.children]
        .filter((c) => getComputedStyle(c).flexGrow !== '0')
        .map((c) => c.getBoundingClientRect().height),
    );
    // With gaps of 50, 100 and 100 the ratio is (100 + 100) / 50 = 4. Only the sum of the lower
    // two counts, so 50 and 150 would pass as well; the ratio may be off by less than 0.05.
    expect(gaps).toHaveLength(3);
    expect(gaps[0]!).toBeGreaterThan(20);
    expect((gaps[1]! + gaps[2]!) / gaps[0]!).toBeCloseTo(4, 1);
    await screenshot(page, 'about-tall');
  });

  test('scrolls on a short screen, its gaps gone and its scrollbar shown', async () => {
    const { page } = await openAbout(360);
    const body = top(page).locator('[data-scroll-body]');
    const thumb = top(page).locator('[data-scroll-thumb]');
    const layout = await body.evaluate((el) => ({
      scrolls: el.scrollHeight > el.clientHeight,
      gaps: [...el.firstElementChild!.children]
        .filter((c) => getComputedStyle(c).flexGrow !== '0')
        .map((c) => c.getBoundingClientRect().height),
    }));
    // The three gaps are still there and still flexible, but squeezed to nothing because the
    // content is taller than the screen.
    expect(layout).toEqual({ scrolls: true, gaps: [0, 0, 0] });
    const before = (await thumb.boundingBox())!;
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(before.height).toBeGreaterThan(20);
    // The thumb's position is polled, as it may follow the scroll a moment later; `before` has to
    // be measured ahead of the scroll.
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y + 20);
    await screenshot(page, 'about-short');
  });

  test('opens the developer’s page in a new tab', async () => {
    const { page, context } = await openAbout();
    // Listening starts before the tap; a tab that opened sooner would be missed.
    const tab = context.waitForEvent('page');
    await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    const developer = await tab;
    await developer.waitForURL(`${site()}/`);
    expect(await developer.locator('h1').innerText()).toBe('Lumenfield Apps');
    expect(await routeNames(page).then((names) => names.at(-1))).toBe('/about');
  });
});

describe('the terms page', () => {
  test('shows the terms inside the app behind a back button, with a spinner while it loads; back returns to About', async () => {
    const { page, context } = await openAbout();
    let answer!: () => void;
    // The promise's callback runs at once, so `answer` is set before anything can call it. Until
    // then the request for the terms hangs, which keeps the spinner up long enough to be seen and
    // photographed.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await context.route(`${site()}/terms`, async (route) => {
      await answered;
      await route.continue();
    });
    await top(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    await expectTopRoute(page, '/about/terms');
    const spinner = top(page).getByRole('progressbar', { name: 'Loading page' });
    await spinner.waitFor({ state: 'visible' });
    await screenshot(page, 'terms-loading');
    answer();
    await spinner.waitFor({ state: 'detached' });
    expect(await topFrame(page).contentFrame().locator('h1').innerText()).toBe('Terms & Conditions');
    expect(await top(page).locator('header').innerText()).toContain('About');
    await screenshot(page, 'terms-page');

    await top(page).getByRole('button', { name: 'Back' }).tap();
    await expectTopRoute(page, '/about');
  });

  test('draws a page that sets no background on white, not on the app’s colour', async () => {
    const { page } = await openAbout();
    await top(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    await expect.poll(() => topFrame(page).contentFrame().locator('h1').innerText()).toBe('Terms & Conditions');
    // The frame's box is measured next and used as the clip, so the screen must have stopped
    // sliding.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
    const box = (await topFrame(page).boundingBox())!;
    const shot = decodePng(await page.screenshot({ clip: box }));
    // Below the page's text, where only its canvas shows.
    expect(shot.at(Math.floor(shot.width / 2), shot.height - 20)).toEqual([255, 255, 255]);
  });

  test('follows a link inside the page in the same page', async () => {
    const { page, context } = await openAbout();
    await top(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
    await expectTopRoute(page, '/about/terms');
    await topFrame(page).contentFrame().locator('#to-privacy').tap();
    let tabs = 0;
    context.on('page', () => tabs++);
    await expect.poll(() => topFrame(page).contentFrame().locator('h1').innerText()).toBe('Privacy notice');
    // Still five screens: the link changed the page within the frame and stacked nothing on top of
    // it.
    expect(await routeNames(page)).toEqual([
      '/dashboard_1623831465_c4be49159d',
      '/dashboard_1623838378_a933abbfd0',
      howTo,
      '/about',
      '/about/terms',
    ]);
    expect(tabs).toBe(0);

    // The frame's own entries must not leave the app's history out of step.
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await expect
      .poll(() => routeNames(page))
      .toEqual(['/dashboard_1623831465_c4be49159d', '/dashboard_1623838378_a933abbfd0', howTo, '/about']);
    // The app steps back over the frame's entries until it stands on the About screen's own.
    await expect
      .poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth), { timeout: 5_000 })
      .toBe(3);
    // A rejected `goBack` doesn't fail the test; the screens decide. This single step must take
    // away About, which it couldn't if an entry of the frame were still in between.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await expect
      .poll(() => routeNames(page), { timeout: 5_000 })
      .toEqual(['/dashboard_1623831465_c4be49159d', '/dashboard_1623838378_a933abbfd0', howTo]);
  });

  test('shows the error page when the site cannot be reached', async () => {
    const { page } = await openAbout();
    // This switches the site itself, not just this page, so `finally` has to bring it back for the
    // tests that follow, even when a check fails.
    await fetch(`${site()}/__offline`, { method: 'POST' });
    try {
      await top(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
      // `contentDocument` is null while the frame holds a page of another origin, which reads as
      // '' here; polling goes on until the app's own error page has taken its place.
      await expect
        .poll(() => topFrame(page).evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.URL ?? ''), {
          timeout: 15_000,
        })
        .toMatch(/\/assets\/error_page\.html$/);
      await top(page).getByRole('progressbar').waitFor({ state: 'detached' });
      await screenshot(page, 'terms-offline');
    } finally {
      await fetch(`${site()}/__online`, { method: 'POST' });
    }
  });
});
