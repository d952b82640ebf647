/*
 * Checks what assistive technology and keyboard users get from the app: names and headings,
 * document titles, an axe audit of each listed screen, and where focus goes. Tests open a phone
 * page into `open`, reach a screen by taps or by its address, and wait for it to arrive before
 * they look, because counts and audits read the page as it is at that moment. The ring test
 * compares screenshots instead, since a focus ring can only be judged by its pixels.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { contrast, decodePng } from './png';
import { ARRIVED_SCREEN, newPhonePage, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();

const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const gallery = '/photogallery_1704696115_1ef7a6b54c';

const top = (page: Page) => page.locator('[data-route-id]').last();
/**
 * A card's label may occur more than once, so the first one outside a `nav` is tapped.
 */
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();

/**
 * Resolves once the named layer is last and no longer `inert`; `tap` itself doesn't wait for the
 * screen it opens.
 */
async function expectTopRoute(page: Page, name: string) {
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${name}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

describe('names and headings', () => {
  test('the video carousel is a group named after its section title', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    await tap(page, 'Dashboard button');
    await expectTopRoute(page, guide);
    const carousel = top(page).getByRole('group', { name: 'Video-Setups' });
    // Scrolling waits for the carousel to exist; `count()` on the next line waits for nothing and
    // would read 0 if it came too early.
    await carousel.scrollIntoViewIfNeeded({ timeout: SCREEN_WAIT_MS });
    expect(await carousel.getByRole('button', { name: 'Vireo W2 Unboxing and First Setup' }).count()).toBe(1);
  });

  test('About has one level-1 heading, its title', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    await tap(page, 'Dashboard button');
    await tap(page, 'How to');
    await expectTopRoute(page, howTo);
    await top(page).getByRole('button', { name: 'About', exact: true }).tap();
    await expectTopRoute(page, '/about');
    // Waits for the body's text first, because `allInnerTexts` takes whatever headings are there
    // at once. Comparing the whole list then proves that there is just one.
    await top(page).getByText('Vireo W2 Smartwatch Guide').waitFor();
    expect(await top(page).getByRole('heading', { level: 1 }).allInnerTexts()).toEqual(['About']);
    expect(await top(page).getByRole('heading', { level: 2, name: 'Vireo W2 Smartwatch Guide' }).count()).toBe(1);
  });
});

test('the document is named after the screen on top, and again after back', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  // Polled, since the title may change some time after the tap that caused it.
  const title = (expected: string) => expect.poll(() => page.title()).toBe(expected);
  await title('Start Page – Vireo W2 Smartwatch Guide');
  await tap(page, 'Dashboard button');
  // Named after the app itself: the app's name once.
  await title('Vireo W2 Smartwatch Guide');
  await tap(page, 'How to');
  await title('How to | Vireo W2 – Vireo W2 Smartwatch Guide');
  await tap(page, 'How to Charging');
  await title('How to Charging – Vireo W2 Smartwatch Guide');
  await page.goBack({ waitUntil: 'commit' });
  await title('How to | Vireo W2 – Vireo W2 Smartwatch Guide');
});

describe('axe audit', () => {
  // An ES module has no `require.resolve` of its own, hence `createRequire`. The script is read
  // once as text and run inside each page that is audited.
  const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  /** The rules axe breaks, with where, for the screen on top (packaged pages' own markup is theirs). */
  async function violations(page: Page): Promise<string[]> {
    // Colours and positions in mid-animation would give findings that vanish a moment later. A
    // cancelled animation rejects its promise, so that is swallowed.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
    await page.evaluate(axeSource);
    return page.evaluate(async () => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(document, {
        iframes: false,
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      });
      // One line per rule, the selectors of its elements joined by commas, so that a failed
      // comparison with the empty list tells what to mend and where.
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    });
  }
  // A name for the test, the address to open and, where the address alone doesn't lead to the
  // state wanted, the steps from there.
  const screens: [string, string, ((page: Page) => Promise<void>)?][] = [
    ['the Start Page', '/'],
    ['the main dashboard', guide],
    ['the How-to dashboard', howTo],
    ['the Troubleshoot dashboard', '/dashboard_1708321438_573b623ff3'],
    ['a web page', '/custompage_1727680597_aa43bf2b6f'],
    ['a video', '/youtube_1708322050_c40c627d0c'],
    ['the gallery', gallery],
    [
      'the photo viewer',
      gallery,
      async (page) => {
        await top(page).getByRole('button', { name: 'Coral Band' }).tap();
        await page.getByRole('main', { name: 'Photo viewer' }).waitFor({ timeout: SCREEN_WAIT_MS });
      },
    ],
    ['About', '/about'],
    [
      'the terms page',
      '/about',
      async (page) => {
        await top(page).getByRole('link', { name: 'Terms & Conditions' }).tap();
        await top(page).locator('iframe').waitFor({ timeout: SCREEN_WAIT_MS });
      },
    ],
    [
      'the consent form',
      '/?testConsent=required',
      async (page) => void (await page.getByRole('dialog', { name: 'Ads in this preview' }).waitFor()),
    ],
  ];
  test.each(screens)('%s breaks no rule', async (_, path, reach) => {
    open = await newPhonePage(browser(), { path });
    const { page } = open;
    // The address has to have brought up its screen before `reach` may tap on it.
    await page.locator(ARRIVED_SCREEN).waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
    await reach?.(page);
    // Lazily loaded parts (the ad, the video's details) have come.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(await violations(page)).toEqual([]);
  });
});

describe('focus', () => {
  // Gives the element's tag and its label, or its text if it has no label, as in 'button Back'.
  // With nothing focused the browser reports the body, so the string then starts with 'body'.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element ? `${element.localName} ${element.getAttribute('aria-label') ?? element.textContent}` : null;
    });

  test('moves to the title of each screen that opens, and back returns it to the card that opened it', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    await tap(page, 'Dashboard button');
    await expectTopRoute(page, guide);
    // The screen, by its name.
    await expect.poll(() => focused(page)).toBe('main Vireo W2 Smartwatch Guide');

    const card = top(page).locator('[aria-label="How to"]:not(nav *)').first();
    // The card is focused and opened by keyboard, so it is the element that focus has to come back
    // to.
    await card.focus();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, howTo);
    await expect.poll(() => focused(page)).toBe('main How to | Vireo W2');

    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, guide);
    await expect.poll(() => focused(page)).toBe('div How to');
  });

  test('the first Tab on a screen goes to Back, the next to About, as they are drawn', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    await tap(page, 'Dashboard button');
    await tap(page, 'How to');
    await expectTopRoute(page, howTo);
    // Tab moves on from wherever focus is. Pressing it before focus has reached the new screen
    // would start the count from another place.
    await expect.poll(() => focused(page)).toBe('main How to | Vireo W2');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button Back');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button About');
  });

  test('Tab and Shift+Tab stay inside the consent form while it is open', async () => {
    open = await newPhonePage(browser(), { path: '/?testConsent=required&testAdLatency=50' });
    const { page } = open;
    const form = page.getByRole('dialog', { name: 'Ads in this preview' });
    await form.waitFor({ timeout: SCREEN_WAIT_MS });
    const inForm = () => form.evaluate((dialog) => dialog.contains(document.activeElement));
    // Focus may enter the form a little after it appears; the key presses must not begin before
    // that.
    await expect.poll(inForm).toBe(true);
    const seen: (string | null)[] = [];
    // Three steps each way are enough to wrap round a form of two buttons. Starting on Consent,
    // Tab gives Do not consent, Consent, Do not consent; Shift+Tab then gives Consent, Do not
    // consent, Consent.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inForm()).toBe(true);
      seen.push(await focused(page));
    }
    expect(seen).toEqual([
      'button Do not consent',
      'button Consent',
      'button Do not consent',
      'button Consent',
      'button Do not consent',
      'button Consent',
    ]);
  });

  test('a focused image card shows a ring of at least 3 : 1 over its picture', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    await tap(page, 'Dashboard button');
    await expectTopRoute(page, guide);
    const card = top(page).locator('[aria-label="How to"]:not(nav *)').first();
    await card.waitFor({ timeout: SCREEN_WAIT_MS });
    const box = (await card.boundingBox())!;
    // Both shots use the same box, so a pixel in one lies at the same spot in the other, and
    // stopped animations keep the ring's own transition out of the comparison.
    const shot = async () => decodePng(await page.screenshot({ clip: box, animations: 'disabled' }));
    const before = await shot();
    // After a key press the browser treats focus set by script as keyboard focus and shows the
    // ring; without the Tab it might not match `:focus-visible`.
    await page.keyboard.press('Tab');
    await card.focus();
    const after = await shot();
    // Boxes are in CSS pixels, screenshots in device pixels. A box 160 wide shot at 320 gives 2,
    // so its middle, 80, is read at pixel 160.
    const [sx, sy] = [after.width / box.width, after.height / box.height];
    // Inwards from each edge's middle, through the card's border to its picture: the ring must stand out there.
    const edges = [
      (d: number) => [box.width / 2, d],
      (d: number) => [d, box.height / 2],
      (d: number) => [box.width - d, box.height / 2],
      (d: number) => [box.width / 2, box.height - d],
    ];
    for (const edge of edges) {
      // Twelve samples, from half a pixel to 6 inwards, each comparing the focused card with the
      // same spot unfocused. The ring need not fill that band: one sample of 3 or more is enough,
      // but each of the four edges needs its own.
      const ratios = [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6].map((d) => {
        const [u, v] = edge(d) as [number, number];
        // The clamp keeps a sample near the right or bottom edge inside the image when the clip
        // was rounded to whole pixels.
        const [x, y] = [Math.min(after.width - 1, Math.floor(u * sx)), Math.min(after.height - 1, Math.floor(v * sy))];
        return contrast(after.at(x, y), before.at(x, y));
      });
      expect(Math.max(...ratios)).toBeGreaterThanOrEqual(3);
    }
  });
});
