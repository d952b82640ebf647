// A browser that blocks site data: every storage throws, as with cookies blocked.
import { afterEach, describe, expect, test } from 'vitest';
import { button, newPhonePage, SCREEN_WAIT_MS, topScreen, useBrowser, type PhonePage } from './harness';

/**
 * Starts the app in a page where reading any of four browser storages throws, then opens two
 * screens and looks for the notice in the console. `blockSiteData` is handed over as the page's
 * init script, and the opened page is kept in `open` so that it is closed after the test even on
 * failure.
 */
const browser = useBrowser();
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

function blockSiteData(): void {
  const blocked = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // The getter itself throws, so merely reading `window.localStorage` fails, before any method is
  // called on it.
  for (const name of ['localStorage', 'sessionStorage', 'indexedDB', 'caches'])
    Object.defineProperty(window, name, { get: blocked, configurable: true });
}

describe('with site data blocked', () => {
  test('the app starts, keeps preferences for the visit, says so in its log, and opens screens', async () => {
    open = await newPhonePage(browser(), {
      waitForReady: false,
      context: { serviceWorkers: 'block' },
      init: blockSiteData,
    });
    const { page, log } = open;
    await page.waitForSelector('html[data-app-ready="true"]', { state: 'attached', timeout: 15_000 });
    await button(await topScreen(page, 'Dashboard page'), 'Dashboard button').tap();
    await button(await topScreen(page, 'Dashboard page'), 'How to').tap();
    await topScreen(page, 'Dashboard page', 'How to | Vireo W2');
    await expect
      .poll(() => log.console.map((entry) => entry.text).join('\n'), { timeout: SCREEN_WAIT_MS })
      .toContain('Preferences are kept in memory for this visit');
    expect(log.pageErrors).toEqual([]);
  });
});
