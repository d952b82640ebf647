import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { contrast, decodePng } from './png';
import { newPhonePage, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();

const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';

const top = (page: Page) => page.locator('[data-route-id]').last();
const tap = (page: Page, label: string) => top(page).locator(`[aria-label="${label}"]:not(nav *)`).first().tap();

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
    await top(page).getByText('Vireo W2 Smartwatch Guide').waitFor();
    expect(await top(page).getByRole('heading', { level: 1 }).allInnerTexts()).toEqual(['About']);
    expect(await top(page).getByRole('heading', { level: 2, name: 'Vireo W2 Smartwatch Guide' }).count()).toBe(1);
  });
});

test('the document is named after the screen on top, and again after back', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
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

describe('focus', () => {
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
    // A screen without a title in its app bar: the screen, by its name.
    await expect.poll(() => focused(page)).toBe('section Dashboard page');

    const card = top(page).locator('[aria-label="How to"]:not(nav *)').first();
    await card.focus();
    await page.keyboard.press('Enter');
    await expectTopRoute(page, howTo);
    await expect.poll(() => focused(page)).toBe('h1 How to | Vireo W2');

    await page.goBack({ waitUntil: 'commit' });
    await expectTopRoute(page, guide);
    await expect.poll(() => focused(page)).toBe('div How to');
  });

  test('a focused image card shows a ring of at least 3 : 1 over its picture', async () => {
    open = await newPhonePage(browser());
    const { page } = open;
    await tap(page, 'Dashboard button');
    await expectTopRoute(page, guide);
    const card = top(page).locator('[aria-label="How to"]:not(nav *)').first();
    await card.waitFor({ timeout: SCREEN_WAIT_MS });
    const box = (await card.boundingBox())!;
    const shot = async () => decodePng(await page.screenshot({ clip: box, animations: 'disabled' }));
    const before = await shot();
    await page.keyboard.press('Tab');
    await card.focus();
    const after = await shot();
    const [sx, sy] = [after.width / box.width, after.height / box.height];
    // Inwards from each edge's middle, through the card's border to its picture: the ring must stand out there.
    const edges = [
      (d: number) => [box.width / 2, d],
      (d: number) => [d, box.height / 2],
      (d: number) => [box.width - d, box.height / 2],
      (d: number) => [box.width / 2, box.height - d],
    ];
    for (const edge of edges) {
      const ratios = [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 5.5, 6].map((d) => {
        const [u, v] = edge(d) as [number, number];
        const [x, y] = [Math.min(after.width - 1, Math.floor(u * sx)), Math.min(after.height - 1, Math.floor(v * sy))];
        return contrast(after.at(x, y), before.at(x, y));
      });
      expect(Math.max(...ratios)).toBeGreaterThanOrEqual(3);
    }
  });
});
