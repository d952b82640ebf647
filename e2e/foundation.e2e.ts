// The app's frame in a real browser: start page, dashboards, app bar, tab bar,
// browser-history integration, kept scroll offsets and keyboard use.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { appUrl, newPhonePage, screenOf, screenshot, useBrowser, button, topScreen, type PhonePage } from './harness';

const browser = useBrowser();
let open: PhonePage | undefined;
// `open` is still undefined when a test fails before its page exists, hence the optional call.
// Resetting it keeps a closed page from being closed again after the next test.
afterEach(async () => {
  await open?.close();
  open = undefined;
});

async function start(): Promise<Page> {
  // Stored before it is returned, so the hook can close it and a test can still reach its log
  // through `open`.
  open = await newPhonePage(browser());
  return open.page;
}

const WAIT_MS = 5_000;

/** The screen on top: covered screens are hidden from the accessibility tree, so only it matches. */
async function screen(page: Page, label: string, title?: string): Promise<Locator> {
  const region = await topScreen(page, label, title);
  // Fails on no match as well as on two, so a caller always gets a locator that stands for one
  // screen.
  expect(await region.count(), `exactly one "${label}" on top`).toBe(1);
  return region;
}

/**
 * Going back does not shorten the browser's history, so this number can prove a push but not a
 * pop. The tests below check pops by where the next step back leads.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
/** Lets page transitions finish, so that positions on screen are final. */
const transitionsDone = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
const photograph = async (page: Page, name: string) => {
  // Without the wait, a picture could be taken halfway through a page slide and differ from run to
  // run.
  await transitionsDone(page);
  await screenshot(page, name);
};

async function openMainDashboard(page: Page): Promise<Locator> {
  // Expects the start page to be on top. It and the main dashboard share the label "Dashboard
  // page", so the label cannot tell whether the new screen has come; the wait for "How to", which
  // is on the main dashboard, does.
  await button(await screen(page, 'Dashboard page'), 'Dashboard button').click();
  const main = await screen(page, 'Dashboard page');
  await button(main, 'How to').waitFor({ timeout: WAIT_MS });
  return main;
}

async function openHowTo(page: Page): Promise<Locator> {
  // Goes through both earlier screens, so the stack afterwards is start page, main dashboard,
  // how-to dashboard. The tests of going back count on these three levels.
  await button(await openMainDashboard(page), 'How to').click();
  return screen(page, 'Dashboard page', 'How to | Vireo W2');
}

/** The element of `region` that scrolls vertically. */
async function verticalScroller(region: Locator) {
  // Takes the first match in document order. Both conditions are needed: clipped content also
  // overflows but has no scrolling style, and a box styled to scroll may have nothing to scroll.
  const handle = await region.evaluateHandle((root) =>
    [...root.querySelectorAll<HTMLElement>('*')].find(
      (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY),
    ),
  );
  // The handle wraps `undefined` when nothing matched, and `asElement()` then gives null. Throwing
  // here names the cause, where a later call on null would not.
  const element = handle.asElement();
  if (!element) throw new Error('the screen has nothing that scrolls vertically');
  return element;
}

/**
 * Presses first and checks afterwards, so a target that already has the focus is left before it
 * can be found. The limit turns an unreachable target into a clear error instead of an endless
 * loop.
 */
async function tabTo(page: Page, target: Locator, maxPresses = 12): Promise<void> {
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab did not reach the target within ${maxPresses} presses`);
}

test('held sideways (640 x 360), the Start Page keeps its title and its card’s button in view', async () => {
  open = await newPhonePage(browser(), { context: { viewport: { width: 640, height: 360 } } });
  const { page } = open;
  const card = page.getByRole('button', { name: 'Dashboard button' });
  await card.waitFor({ timeout: WAIT_MS });
  // The card may run past the lower edge as long as the point 43 % down it does not. A card at y
  // 100 with a height of 600 puts that point at 358, which is within 360.
  const box = (await card.boundingBox())!;
  // The card's picture draws "Open the guide" down to 43 % of its height.
  expect(box.y + box.height * 0.43).toBeLessThanOrEqual(360);
  // The background keeps its top, where the title is drawn.
  const background = page.locator('.screen-background').first();
  expect(await background.evaluate((image) => getComputedStyle(image).objectPosition)).toBe('50% 0%');
  await photograph(page, 'start-landscape');
});

describe('start page and main dashboard', () => {
  test('the start page shows its picture under a full-width see-through card that opens the main dashboard', async () => {
    const page = await start();
    const startPage = await screen(page, 'Dashboard page');

    const background = startPage.locator('img[elementtiming="start-background"]');
    await background.waitFor({ timeout: WAIT_MS });
    // `decode()` rejects for a picture that cannot be shown, so this checks the image data itself
    // and not just that the element is there.
    expect(
      await background.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBeGreaterThan(0);

    const card = button(startPage, 'Dashboard button');
    expect((await card.boundingBox())?.width).toBe(360);
    // Picks the numbers out of the computed colour. `rgba(0, 0, 0, 0)` gives four, the last being
    // the alpha; `rgb(1, 2, 3)` gives three, so the default of 1 stands for opaque.
    const cardAlpha = await card.evaluate((el) => {
      const [, , , a = '1'] = getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? [];
      return Number(a);
    });
    expect(cardAlpha, 'the background shows through the card').toBe(0);
    // Nothing to go back to on the first screen.
    expect(await button(startPage, 'Back').count()).toBe(0);
    await photograph(page, 'foundation-start');

    const main = await openMainDashboard(page);
    for (const title of ['ADS', 'Video-Setups']) {
      await main.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
    }
    for (const name of ['How to', 'Troubleshoot', 'Photo Gallery']) {
      expect(await button(main, name).isVisible(), name).toBe(true);
    }

    // The group is found by one card it is known to hold, then all of its buttons are counted.
    const carousel = main.getByRole('group').filter({ has: button(page, 'Vireo W2 Watch Faces Tour') });
    const cards = carousel.getByRole('button');
    expect(await cards.count()).toBe(3);
    await transitionsDone(page);
    const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
    // The rounded tops collapse into a set, so a size of 1 means that no card has wrapped to a
    // second row.
    expect(new Set(boxes.map((b) => Math.round(b!.y))).size, 'one row').toBe(1);
    expect(await carousel.evaluate((el) => el.scrollWidth > el.clientWidth), 'scrolls sideways').toBe(true);

    // Every picture on the dashboard (image card, buttons, video cards) really loads.
    const pictures = await main.locator('img').evaluateAll((imgs: HTMLImageElement[]) =>
      Promise.all(
        imgs.map((img) =>
          img.decode().then(
            () => img.naturalWidth,
            () => `broken: ${img.src}`,
          ),
        ),
      ),
    );
    expect(pictures.length).toBeGreaterThanOrEqual(6);
    // A failed picture was turned into a string with its address instead of a rejection, so the
    // failure message lists every broken one and not just the first.
    expect(pictures.filter((w) => typeof w !== 'number')).toEqual([]);

    await photograph(page, 'foundation-main-dashboard');
    expect(open!.log.pageErrors).toEqual([]);
  });
});

describe('navigation and browser history', () => {
  test('every push adds one history entry; browser back walks back to the start page and then leaves the app', async () => {
    const page = await start();
    // Later lengths are compared with this one, so whatever the browser put in the history before
    // the start page does not matter.
    const base = await historyLength(page);

    const main = await openMainDashboard(page);
    expect(await historyLength(page)).toBe(base + 1);

    await button(main, 'How to').click();
    const howTo = await screen(page, 'Dashboard page', 'How to | Vireo W2');
    expect(await historyLength(page)).toBe(base + 2);
    for (const name of ['Back', 'About']) expect(await button(howTo, name).isVisible(), name).toBe(true);
    const tabs = howTo.getByRole('navigation', { name: 'Sections' }).getByRole('button');
    expect(await tabs.allTextContents()).toEqual(['Specs', 'Review', 'ProsCons']);
    // None of the tabs leads to this dashboard itself.
    expect(await howTo.locator('[aria-current="page"]').count()).toBe(0);
    await photograph(page, 'foundation-how-to');

    await tabs.filter({ hasText: 'Specs' }).click();
    const webView = await screen(page, 'Web view page', 'Specs');
    expect(await historyLength(page)).toBe(base + 3);
    expect(await button(webView, 'Back').isVisible()).toBe(true);
    // The covered dashboard is out of reach.
    expect(await button(page, 'How to Charging').count()).toBe(0);

    // Each step back is checked by what only that screen shows.
    const walkBack: Array<(region: Locator) => Locator> = [
      (r) => r.getByRole('heading', { level: 1, name: 'How to | Vireo W2', exact: true }),
      (r) => button(r, 'Troubleshoot'),
      (r) => button(r, 'Dashboard button'),
    ];
    // Runs from the top of the stack down: how-to, main dashboard, start page. All three have the
    // same label, so waiting for the label alone would pass at once on the wrong screen.
    for (const shows of walkBack) {
      await page.goBack();
      await shows(screenOf(page, 'Dashboard page')).waitFor({ timeout: WAIT_MS });
    }

    // The three pushes are undone by now, so this step goes to the entry before the app, the blank
    // page the tab began with.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(appUrl()), { timeout: WAIT_MS });
    expect(page.url()).toBe('about:blank');
  });

  test("the app bar's Back button pops the page together with its history entry", async () => {
    const page = await start();
    const howTo = await openHowTo(page);
    // Pops the how-to dashboard, leaving the start page and the main dashboard in the history,
    // with the latter current.
    await button(howTo, 'Back').click();
    await button(await screen(page, 'Dashboard page'), 'How to').waitFor({ timeout: WAIT_MS });

    // Had the entry stayed, browser back would land on the main dashboard again.
    await page.goBack();
    await button(await screen(page, 'Dashboard page'), 'Dashboard button').waitFor({ timeout: WAIT_MS });
  });

  test('a covered dashboard keeps its scroll offset, and its pinned app bar stays in view while scrolled', async () => {
    const page = await start();
    const howTo = await openHowTo(page);
    // This is a handle to one DOM element, not a query that runs again. The check after coming
    // back therefore reads the very same element, and a dashboard that had been rebuilt meanwhile
    // would not pass with it.
    const scroller = await verticalScroller(howTo);
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    // Read back instead of assuming 400, because the browser stops at the end of the content. The
    // lower bound below makes sure that the dashboard has really moved, as an offset of 0 would be
    // "kept" by any screen.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(100);

    const title = howTo.getByRole('heading', { level: 1 });
    expect((await title.boundingBox())!.y).toBeLessThan(56);
    // The card's position is compared before and after the visit to the web view, so both
    // measurements wait until no slide is shifting it.
    await transitionsDone(page);
    const card = button(howTo, 'Download and Match');
    const cardBefore = await card.boundingBox();
    await photograph(page, 'foundation-how-to-scrolled');

    await button(howTo.getByRole('navigation', { name: 'Sections' }), 'Specs').click();
    await screen(page, 'Web view page', 'Specs');
    await page.goBack();
    await screen(page, 'Dashboard page', 'How to | Vireo W2');
    await transitionsDone(page);

    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    const cardAfter = await card.boundingBox();
    // The scroll offset alone would miss a layout that changed above the card; its place on screen
    // would not. Rounding ignores fractions of a pixel.
    expect(Math.round(cardAfter!.y)).toBe(Math.round(cardBefore!.y));
  });

  test('the About icon opens the About page, whose app bar offers no About button', async () => {
    const page = await start();
    const howTo = await openHowTo(page);
    await button(howTo, 'About').click();

    const about = await screen(page, 'About page');
    await button(about, 'Back').waitFor({ timeout: WAIT_MS });
    expect(await button(about, 'About').count()).toBe(0);
    await photograph(page, 'foundation-about');

    await button(about, 'Back').click();
    await screen(page, 'Dashboard page', 'How to | Vireo W2');
  });

  test('keyboard: Tab reaches the cards and Enter opens them', async () => {
    const page = await start();
    await tabTo(page, button(page, 'Dashboard button'));
    await page.keyboard.press('Enter');

    const main = await screen(page, 'Dashboard page');
    const howTo = button(main, 'How to');
    await howTo.waitFor({ timeout: WAIT_MS });
    await tabTo(page, howTo);
    await page.keyboard.press('Enter');
    await screen(page, 'Dashboard page', 'How to | Vireo W2');
  });
});
