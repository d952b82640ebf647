// The drawer and the overflow menu on the demo app, which turns both on.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { newPhonePage, screenshot, useBrowser, button, topScreen, type PhonePage } from './harness';

/**
 * A function rather than the browser itself; start() calls it while a test is running.
 */
const browser = useBrowser();
/**
 * The page of the running test, shared between start() and afterEach. It holds one page, so a
 * second start() in the same test would overwrite the first and leave that one unclosed.
 */
let open: PhonePage | undefined;
// Runs after a failed test as well. The `?.` covers a test that failed before its page was
// assigned, and the reset keeps an old page from being closed twice if the next start() throws.
afterEach(async () => {
  await open?.close();
  open = undefined;
});

const WAIT_MS = 5_000;

async function start(): Promise<Page> {
  open = await newPhonePage(browser(), { variant: 'demo' });
  return open.page;
}

const screen = topScreen;
/**
 * The title is needed beside the label, because several screens of the app share the label
 * "Dashboard page".
 */
const home = (page: Page) => screen(page, 'Dashboard page', 'Vireo W2 Tour');
/**
 * A locator is looked up afresh on every use, so the same helper serves to wait for the drawer to
 * appear and to vanish.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function openDrawer(page: Page): Promise<Locator> {
  await button(await home(page), 'Open navigation menu').tap();
  const nav = drawer(page);
  await nav.waitFor({ timeout: WAIT_MS });
  return nav;
}

/**
 * The wait ends once nothing matches the drawer's role and name, so a drawer that is still exposed
 * while it slides out counts as open.
 */
async function drawerGone(page: Page): Promise<void> {
  await drawer(page).waitFor({ state: 'detached', timeout: WAIT_MS });
}

describe('the drawer', () => {
  test('shows its header, grouped tiles with dividers, a scrollbar thumb for its long list, and the About tile', async () => {
    const page = await start();
    const nav = await openDrawer(page);
    const header = nav.locator('header');
    // innerText follows the rendered layout, so the line break also checks that the two texts
    // stand on separate lines.
    expect(await header.innerText()).toBe('Vireo W2 Tour\nGuides, pages and media');
    // Readable: light text on the dark primary colour.
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 90, 141)');

    const tiles = nav.getByRole('list').getByRole('button');
    // toEqual compares the order too, so moving a tile in the menu breaks this list. The About
    // tile is not in it, since it lies outside the scrolling list.
    expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      'Vireo W2 Tour',
      'How to',
      'How to Charging',
      'How to maintenance battery',
      'Download and Match',
      'How to change the watch faces',
      'How to connect the smartwatch to the mobile phone over Bluetooth and keep it paired',
      'How to Strap assembly and disassembly',
      'How To Wear Smartwatch Properly',
      'Notifications are not working',
      'Specs',
      'Review',
      'Pros and Cons',
      'Photo Gallery',
      'Vireo W2 Unboxing and First Setup',
    ]);
    // The count alone is checked, not which tiles the dividers stand between.
    expect(await nav.getByRole('list').getByRole('separator').count()).toBe(3);

    const list = nav.getByRole('list');
    const thumb = nav.locator('[data-scroll-thumb]');
    // Both boxes are taken before scrolling. Scrolling moves the list's content and not its box,
    // so listBox still holds for the check at the end.
    const before = await thumb.boundingBox();
    const listBox = await list.boundingBox();
    expect(before!.height).toBeGreaterThan(20);
    expect(before!.height).toBeLessThan(listBox!.height);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The thumb may follow the scroll a little later, hence the poll. It must travel more than 20
    // px, which rounding cannot account for.
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before!.y + 20);
    // The thumb ends at the bottom of the list once it is scrolled to its end.
    const after = (await thumb.boundingBox())!;
    // With 0 digits toBeCloseTo allows a difference below 0.5: for a list ending at 500, a thumb
    // ending at 499.6 passes and one ending at 499.4 fails.
    expect(after.y + after.height).toBeCloseTo(listBox!.y + listBox!.height, 0);

    const about = button(nav, 'About');
    const aboutBox = await about.boundingBox();
    // The tile must end at y 640 and be less than 64 high, so its top edge lies below about y 576.
    expect(aboutBox!.y + aboutBox!.height).toBeCloseTo(640, 0);
    expect(aboutBox!.height).toBeLessThan(64);
    await screenshot(page, 'drawer-open');
  });

  test('a tile closes the drawer and opens its activity', async () => {
    const page = await start();
    const nav = await openDrawer(page);
    await button(nav, 'How to maintenance battery').tap();
    await drawerGone(page);
    await screen(page, 'Web view page', 'How to maintenance battery');
    // One page on top of the start screen, which back returns to.
    await page.goBack();
    await home(page);
  });

  test('the About tile closes the drawer and opens About', async () => {
    const page = await start();
    const nav = await openDrawer(page);
    await button(nav, 'About').tap();
    await drawerGone(page);
    // A route of this name that is marked inert does not satisfy the wait.
    await page.locator('[data-route-name="/about"]:not([inert])').waitFor({ timeout: WAIT_MS });
  });

  test('back with the drawer open closes the drawer and stays on the screen', async () => {
    const page = await start();
    await openDrawer(page);
    await page.goBack();
    await drawerGone(page);
    expect(await button(await home(page), 'Open navigation menu').isVisible()).toBe(true);
  });
});

describe('four app-bar actions', () => {
  test('show two icons and an overflow menu 50 units below its button, on the background colour, with the other two', async () => {
    const page = await start();
    const screenRegion = await home(page);
    const toolbar = screenRegion.locator('header');
    // The names come in document order, so the position of each button is checked as well.
    const names = await toolbar
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(names).toEqual(['Open navigation menu', 'Search', 'Specs', 'More options']);

    const more = button(toolbar, 'More options');
    // Measured before the menu covers (and hides) the screen.
    const moreBox = (await more.boundingBox())!;
    await more.tap();
    const menu = page.getByRole('menu');
    await menu.waitFor({ timeout: WAIT_MS });
    // The paper's position is final only when its opening animation is over. A cancelled animation
    // rejects `finished`, which is swallowed here because it has ended too.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['Photo Gallery', 'About']);
    // The position and the colour belong to the element around the menu, so the checks use its
    // parent.
    const paper = menu.locator('xpath=..');
    // A button whose top is at y 4, for example, needs a paper starting at 54, give or take half a
    // pixel.
    expect((await paper.boundingBox())!.y).toBeCloseTo(moreBox.y + 50, 0);
    expect(await paper.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 248, 251)');
    await screenshot(page, 'overflow-menu-open');
  });

  // Each row fills either the menu entry or the icon and leaves the other null; the test branches
  // on that, which is why `entry!` holds in the else branch.
  test.each([
    ['the Specs icon', null, 'Specs', 'Web view page', 'Specs'],
    ['the Photo Gallery entry', 'Photo Gallery', null, 'Gallery page', 'Photo Gallery'],
  ])('%s opens its activity', async (_name, entry, icon, label, title) => {
    const page = await start();
    const toolbar = (await home(page)).locator('header');
    if (icon) {
      await button(toolbar, icon).tap();
    } else {
      await button(toolbar, 'More options').tap();
      await page.getByRole('menuitem', { name: entry! }).tap();
      // The open menu hides the screens beneath it, so it has to be gone before the new screen is
      // looked for.
      await page.getByRole('menu').waitFor({ state: 'detached', timeout: WAIT_MS });
    }
    await screen(page, label, title);
  });

  test('the Search icon opens the search bar, and the About entry opens About', async () => {
    const page = await start();
    const screenRegion = await home(page);
    // Selected by the presence of the attribute, not its value, so the locator keeps matching
    // while the value changes between "open" and "closed".
    const bar = screenRegion.locator('[data-search-bar]');
    await button(screenRegion, 'Search').tap();
    await expect.poll(() => bar.getAttribute('data-search-bar')).toBe('open');
    await button(screenRegion, 'Close search').tap();
    await expect.poll(() => bar.getAttribute('data-search-bar')).toBe('closed');

    await button(screenRegion, 'More options').tap();
    await page.getByRole('menuitem', { name: 'About' }).tap();
    await page.locator('[data-route-name="/about"]:not([inert])').waitFor({ timeout: WAIT_MS });
  });
});
