// Search over activities on the demo app: the bar over the app bar, results per keystroke, opening
// a result, and closing the bar by back, by its arrow and by its magnifier.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { newPhonePage, screenshot, useBrowser, button, topScreen, type PhonePage } from './harness';

const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

const WAIT_MS = 5_000;
/**
 * At 83 characters it is longer than a result row shows. The expected row text is the first 69
 * characters and three dots.
 */
const LONG_TITLE = 'How to connect the smartwatch to the mobile phone over Bluetooth and keep it paired';

async function start(): Promise<Page> {
  open = await newPhonePage(browser(), { variant: 'demo' });
  return open.page;
}

const screen = topScreen;
// By CSS: a closed bar is inert, out of the accessibility tree.
const field = (scope: Page | Locator) => scope.locator('input[aria-label="Search"]');
/**
 * The attribute reads open or closed; the tests follow the bar through it rather than through its
 * size.
 */
const barState = (scope: Locator) => scope.locator('[data-search-bar]').getAttribute('data-search-bar');
/**
 * Gives the titles in the order shown, and an empty array while there is no result list.
 */
const resultTitles = (scope: Locator) =>
  scope.getByRole('list', { name: 'Search results' }).getByRole('button').allInnerTexts();

async function waitForResults(scope: Locator, expected: string[]): Promise<void> {
  // Polled because results arrive some time after a keystroke. The comparison covers order and
  // number, so an extra or misplaced result fails as well.
  await expect.poll(() => resultTitles(scope), { timeout: WAIT_MS }).toEqual(expected);
}

/** Taps Search and follows the bar's width frame by frame until it is fully open. */
async function openSearch(page: Page, scope: Locator): Promise<{ widths: number[]; rightEdges: number[] }> {
  // Started without awaiting, ahead of the tap, so that the first frames of the opening are
  // sampled too.
  const frames = page.evaluate(() => {
    const widths: number[] = [];
    const rightEdges: number[] = [];
    return new Promise<{ widths: number[]; rightEdges: number[] }>((resolve) => {
      const started = performance.now();
      const sample = () => {
        // Covered screens can have a search bar of their own, so the first bar that is not inside
        // an inert element is taken. A frame without one adds no sample.
        const clip = [...document.querySelectorAll<HTMLElement>('[data-search-bar]')].find(
          (el) => !el.closest('[inert]'),
        );
        const box = clip?.getBoundingClientRect();
        if (box) {
          widths.push(Math.round(box.width));
          rightEdges.push(Math.round(box.right));
        }
        // Sampling lasts a fixed 700 ms rather than until the bar looks finished, so a width that
        // shrinks again or overshoots is recorded too.
        if (performance.now() - started < 700) requestAnimationFrame(sample);
        else resolve({ widths, rightEdges });
      };
      requestAnimationFrame(sample);
    });
  });
  await button(scope, 'Search').tap();
  // Awaited only after the tap; the sampling has been running in the page meanwhile.
  const seen = await frames;
  await expect.poll(() => barState(scope), { timeout: WAIT_MS }).toBe('open');
  // Keystrokes go where the focus is: the field's code may still be on its way.
  await expect
    .poll(() => field(scope).evaluate((el) => el === document.activeElement), { timeout: WAIT_MS })
    .toBe(true);
  return seen;
}

describe('search on a dashboard', () => {
  test('opens over the app bar, follows each keystroke, opens a result, and closes with back over the kept grid', async () => {
    const page = await start();
    await button(await screen(page, 'Dashboard page', 'Vireo W2 Tour'), 'How to').tap();
    const howTo = await screen(page, 'Dashboard page', 'How to');
    // The covered start screen stays hidden, grid and all.
    const covered = page
      .locator('[data-route-name="/dashboard_1623838378_a933abbfd0"]')
      .getByText('Pages', { exact: true });
    await expect.poll(() => covered.isVisible()).toBe(false);
    // The scrolling element is the parent of the header, and it has no label or role to find it by
    // here.
    const scroller = howTo.locator('header').locator('xpath=..');
    // Cards built as they scroll into view may still move the offset a little: take it once it
    // has held for a few frames.
    const offset = await scroller.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          el.scrollTo(0, 240);
          // A scroll offset here is never negative, so the first frame cannot pass as unchanged.
          let last = -1;
          let still = 0;
          const frame = () => {
            // Counts frames in a row with the same offset and starts over at any change: 238, 240,
            // 240 leaves it at 1.
            still = el.scrollTop === last ? still + 1 : 0;
            last = el.scrollTop;
            if (still >= 5) resolve(last);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The cards may shift the offset away from 240, but it must stay well above 0, or the later
    // check that it is restored would also pass for a grid that went back to the top.
    expect(offset).toBeGreaterThan(200);

    // The samples come back once the field has focus, so typing can follow directly.
    const { widths, rightEdges } = await openSearch(page, howTo);
    // It grows from nothing to the full width, against the right edge.
    expect(
      widths.some((w) => w > 0 && w < 360),
      `intermediate widths in ${widths}`,
    ).toBe(true);
    expect(widths.at(-1)).toBe(360);
    // The sorted copy equals the original only if no frame was narrower than the one before. The
    // spread is needed because sort changes its array in place.
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    // Frames of zero width are left out, as their edge says nothing about where the bar is
    // anchored. The rest must all end at 360.
    expect(new Set(rightEdges.filter((_, i) => widths[i]! > 0))).toEqual(new Set([360]));
    expect(await field(howTo).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field(howTo).getAttribute('placeholder')).toBe('Search');

    // Specs and Photo Gallery are expected although their titles have no b, so the search looks at
    // more than titles.
    await page.keyboard.type('b');
    await waitForResults(howTo, [
      'How to Charging',
      'How to maintenance battery',
      `${LONG_TITLE.slice(0, 69)}...`,
      'Specs',
      'Vireo W2 Unboxing and First Setup',
      'Notifications are not working',
      'Photo Gallery',
    ]);
    // Each letter extends the same query: b finds seven entries, bl three and blu one.
    await page.keyboard.type('l');
    await waitForResults(howTo, [`${LONG_TITLE.slice(0, 69)}...`, 'Notifications are not working', 'Photo Gallery']);
    await page.keyboard.type('u');
    await waitForResults(howTo, [`${LONG_TITLE.slice(0, 69)}...`]);
    // Found by the full title although its visible text is cut short, so the row's accessible name
    // has to keep the whole title.
    const row = howTo.getByRole('button', { name: LONG_TITLE });
    expect((await row.boundingBox())?.height).toBe(80);
    // The grid is hidden underneath, not gone.
    await expect.poll(() => howTo.getByRole('button', { name: 'How to Charging' }).count()).toBe(0);
    await screenshot(page, 'search-dashboard-results');

    await row.tap();
    await screen(page, 'Web view page', LONG_TITLE);
    // The first back leaves the opened result and must find the search as it was, with its bar
    // open and its results in place.
    await page.goBack();
    await waitForResults(howTo, [`${LONG_TITLE.slice(0, 69)}...`]);
    expect(await barState(howTo)).toBe('open');

    // Only this second back closes the bar.
    await page.goBack();
    await expect.poll(() => barState(howTo)).toBe('closed');
    await howTo.getByRole('list', { name: 'Search results' }).waitFor({ state: 'detached', timeout: WAIT_MS });
    await button(howTo, 'How to Charging').waitFor({ timeout: WAIT_MS });
    // Compared with the offset measured before the search, not with 240, since the cards may have
    // moved it.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    expect(await howTo.getByRole('heading', { level: 1, name: 'How to', exact: true }).isVisible()).toBe(true);

    // Open again: the field starts empty.
    await openSearch(page, howTo);
    expect(await field(howTo).inputValue()).toBe('');
  });

  test('on the first screen, back closes the bar instead of leaving the app', async () => {
    const page = await start();
    const home = await screen(page, 'Dashboard page', 'Vireo W2 Tour');
    await openSearch(page, home);
    await page.keyboard.type('strap');
    // Back is used up by closing the bar, so Playwright may have no ordinary navigation to wait
    // for. Its rejection is ignored and the checks below decide.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await expect.poll(() => barState(home)).toBe('closed');
    // Together with the closed bar this shows that the step back did not leave the app's start
    // address.
    expect(new URL(page.url()).pathname).toBe('/');
    await button(home, 'Search').waitFor({ timeout: WAIT_MS });
  });

  test('says when nothing matches, and keeps results over a trailing space', async () => {
    const page = await start();
    const home = await screen(page, 'Dashboard page', 'Vireo W2 Tour');
    await openSearch(page, home);
    await page.keyboard.type('strap');
    // "strap" lies beyond the first 30 characters of the only text that has it.
    await home.getByRole('status').filter({ hasText: 'No matches found' }).waitFor({ timeout: WAIT_MS });
    // Unlike typing, fill replaces the whole text, so the query is rev and not straprev.
    await field(home).fill('rev');
    await waitForResults(home, ['Review', 'Pros and Cons']);
    // A search would add its progress bar over the results: watch for one from the space on.
    await home.evaluate((el) => {
      // The observer changes this same object later, and the test reads the result through window.
      // A progress bar that comes and goes between two checks is still recorded.
      const seen = { progress: false };
      (window as unknown as { searchSeen: typeof seen }).searchSeen = seen;
      // An added node may be the bar itself or contain it, so both are tested. Text nodes have no
      // matches method and are ruled out first.
      const isBar = (node: Node) =>
        node instanceof Element &&
        (node.matches('[role="progressbar"]') || !!node.querySelector('[role="progressbar"]'));
      new MutationObserver((records) => {
        if (records.some((record) => [...record.addedNodes].some(isBar))) seen.progress = true;
      }).observe(el, { childList: true, subtree: true });
    });
    await page.keyboard.type(' ');
    // Makes sure the space has arrived; otherwise unchanged results would only show that nothing
    // had been typed yet.
    await expect.poll(() => field(home).inputValue(), { timeout: WAIT_MS }).toBe('rev ');
    // Two frames after the keystroke, whatever it started has been drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.evaluate(() => (window as unknown as { searchSeen: { progress: boolean } }).searchSeen)).toEqual({
      progress: false,
    });
    // The results must be the ones for rev, still there with the space behind it.
    expect(await resultTitles(home)).toEqual(['Review', 'Pros and Cons']);
  });
});

describe('search on a web page', () => {
  test('cross-fades the page to results, opens one, and back closes the bar over the same page', async () => {
    const page = await start();
    await button(await screen(page, 'Dashboard page', 'Vireo W2 Tour'), 'How to Charging').tap();
    const charging = await screen(page, 'Web view page', 'How to Charging');
    const content = charging.locator('iframe');
    await content.waitFor({ timeout: WAIT_MS });
    // The mark lives only on this element. Were the iframe replaced while searching, the new one
    // would not have it.
    await content.evaluate((el) => el.setAttribute('data-seen', 'before search'));

    await openSearch(page, charging);
    await page.keyboard.type('bat');
    await waitForResults(charging, ['How to Charging', 'How to maintenance battery', 'Specs']);
    // The results cover the page by hiding the iframe, which stays in the document and so keeps
    // its state.
    await expect.poll(() => content.isVisible()).toBe(false);
    await screenshot(page, 'search-web-page-results');

    await button(charging, 'Specs').tap();
    await screen(page, 'Web view page', 'Specs');
    await page.goBack();
    // Coming back from a result restores the query's results, as on a dashboard.
    await waitForResults(charging, ['How to Charging', 'How to maintenance battery', 'Specs']);

    await page.goBack();
    await expect.poll(() => barState(charging)).toBe('closed');
    // Visibility is polled because the page fades back in after the bar has closed.
    await expect.poll(() => content.isVisible(), { timeout: WAIT_MS }).toBe(true);
    // The very same page, not a reload.
    expect(await content.getAttribute('data-seen')).toBe('before search');
    await screen(page, 'Web view page', 'How to Charging');
  });

  // Both controls must have the same effect; despite its label, the magnifier closes the bar of a
  // search already shown.
  test.each([
    ['its back arrow', 'Close search'],
    ['its magnifier', 'Submit search'],
  ])('closing by %s empties the field and brings the page back', async (_name, control) => {
    const page = await start();
    await button(await screen(page, 'Dashboard page', 'Vireo W2 Tour'), 'How to Charging').tap();
    const charging = await screen(page, 'Web view page', 'How to Charging');
    await openSearch(page, charging);
    await page.keyboard.type('rev');
    await waitForResults(charging, ['Review', 'Pros and Cons']);

    await button(charging, control).tap();
    await expect.poll(() => barState(charging)).toBe('closed');
    await charging.getByRole('list', { name: 'Search results' }).waitFor({ state: 'detached', timeout: WAIT_MS });
    // The field stays in the document after closing, so its value can still be read.
    expect(await field(charging).inputValue()).toBe('');
    // Focus left in the closed bar would send later keystrokes to a field that cannot be seen.
    expect(await field(charging).evaluate((el) => el === document.activeElement)).toBe(false);
  });
});
