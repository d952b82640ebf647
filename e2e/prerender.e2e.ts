// The start screen as HTML written at build time, and how the live app takes it over.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { PHONE_CONTEXT } from '../test/browser';
import {
  appEntryCode,
  appUrl,
  captureConsole,
  holdRequests,
  newPhonePage,
  READY_SELECTOR,
  screenshot,
  SCREEN_WAIT_MS,
  topScreen,
  useBrowser,
  waitForCrashEvent,
} from './harness';

const browser = useBrowser();
const startPage = '/dashboard_1623831465_c4be49159d';
const mainDashboard = '/dashboard_1623838378_a933abbfd0';
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

async function newContext(options: { javaScriptEnabled?: boolean } = {}) {
  const context = await browser().newContext({ ...PHONE_CONTEXT, locale: 'en-US', ...options });
  closers.push(() => context.close());
  const page = await context.newPage();
  return { page, log: captureConsole(page) };
}

/** Waits until every picture and font on the page has loaded and been decoded. */
async function picturesShown(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    null,
    { timeout: SCREEN_WAIT_MS },
  );
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
}

const firstRender = (page: Page) => page.evaluate(() => document.documentElement.dataset.firstRender);

describe('the pre-rendered start screen', () => {
  test.each([
    ['main', '/'],
    ['demo', '/'],
    ['main', mainDashboard],
    ['main', '/dashboard_1708321105_6fc6e5e50c'],
  ])('%s %s: shows its screen without JavaScript, as the live app draws it', async (variant, path) => {
    const still = await newContext({ javaScriptEnabled: false });
    await still.page.goto(appUrl(variant) + path);
    await picturesShown(still.page);
    expect(await still.page.getByRole('main').last().isVisible()).toBe(true);
    // Ads are the live app's alone: their cards on the screens shown are left out of the comparison
    // (pages built ahead are laid out too, hidden, and are no route yet).
    const shot = (page: Page) => page.screenshot({ mask: [page.locator('[data-route-id] [data-native-ad-card]')] });
    const before = await shot(still.page);
    await screenshot(still.page, `prerender-${variant}${path}-no-js`);

    const live = await newContext();
    await live.page.goto(appUrl(variant) + path);
    await live.page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    await picturesShown(live.page);
    expect(await firstRender(live.page), live.log.format()).toBe('hydrated');
    await screenshot(live.page, `prerender-${variant}${path}-live`);
    expect((await shot(live.page)).equals(before)).toBe(true);
    expect(live.log.pageErrors).toEqual([]);
  });

  test.each([['/'], [mainDashboard]])(
    '%s: the first pictures are preloaded as the WebP copies the screen shows, each fetched once',
    async (path) => {
      const { page, log } = await newContext();
      const fetched: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/downloaded_assets/')) fetched.push(pathname);
      });
      await page.goto(appUrl() + path);
      await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
      await picturesShown(page);
      expect(await firstRender(page), log.format()).toBe('hydrated');
      const { preloaded, shown } = await page.evaluate(() => ({
        preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
          (link) => new URL(link.href).pathname,
        ),
        // The packaged pictures, not the ads'.
        shown: [...document.querySelectorAll<HTMLImageElement>('#root img')]
          .map((image) => (image.currentSrc ? new URL(image.currentSrc).pathname : ''))
          .filter((src) => src.startsWith('/downloaded_assets/')),
      }));
      expect(preloaded.length).toBeGreaterThan(0);
      expect(shown.filter((src) => !src.endsWith('.webp'))).toEqual([]);
      for (const href of preloaded) expect(shown).toContain(href);
      expect(fetched.filter((file, i) => fetched.indexOf(file) !== i)).toEqual([]);
    },
  );

  test('the page brings its styles: it asks for no style sheet', async () => {
    const { page } = await newContext({ javaScriptEnabled: false });
    const sheets: string[] = [];
    page.on('request', (request) => void (request.resourceType() === 'stylesheet' && sheets.push(request.url())));
    await page.goto(`${appUrl()}/`);
    await picturesShown(page);
    expect(sheets).toEqual([]);
    // The card's styles are there: it covers the screen's width.
    expect((await page.getByRole('button', { name: 'Dashboard button' }).boundingBox())?.width).toBe(360);
  });

  test('the start screen shows no text, so its first frame looks up and loads no font', async () => {
    const { page } = await newContext({ javaScriptEnabled: false });
    await page.goto(`${appUrl()}/`);
    await picturesShown(page);
    const card = page.getByRole('button', { name: 'Dashboard button' });
    expect(await card.isVisible()).toBe(true);
    // Its title draws nothing (no size, no colour): the card's label names it instead. The only
    // text is the screen's heading for screen readers, which is not drawn.
    expect(await page.locator('#root').evaluate((root) => root.textContent)).toBe('Start Page');
    expect((await page.getByRole('heading', { level: 1, name: 'Start Page' }).boundingBox())?.width).toBe(1);
    // A font face the page needed would be loading or loaded by now.
    const used = await page.evaluate(() => [...document.fonts].filter((face) => face.status !== 'unloaded').length);
    expect(used).toBe(0);
  });

  test('a finger going down on a card starts its ripple', async () => {
    const { page, log } = await newContext();
    await page.goto(`${appUrl()}/`);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    const rippling = await page.getByRole('button', { name: 'Dashboard button' }).evaluate((card) => {
      const at = card.getBoundingClientRect();
      const point = { bubbles: true, clientX: at.x + 10, clientY: at.y + 10, pointerType: 'touch', isPrimary: true };
      card.dispatchEvent(new PointerEvent('pointerdown', point));
      return document
        .getAnimations()
        .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
        .filter((target) => target?.parentElement === card)
        .map((target) => target!.className);
    });
    expect(rippling).toEqual(['ink-ripple']);
    expect(log.pageErrors).toEqual([]);
  });

  test('a screen that does not match its pre-rendered markup is drawn afresh and reported', async () => {
    const { page } = await newContext();
    // A fixture of the fault: markup that is not what the app draws. (Changed as it is parsed: a
    // document served by the test itself could not reach the local crash ingest.)
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        const caption = document.querySelector('#root .dashboard-card-caption');
        if (!caption) return;
        caption.replaceWith(document.createElement('i'));
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    const since = Date.now();
    await page.goto(`${appUrl()}/`);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    await expect.poll(() => firstRender(page)).toBe('recovered');
    await waitForCrashEvent((event) => JSON.stringify(event).includes('the pre-rendered screen did not match'), {
      since,
    });
    await topScreen(page, 'Dashboard page');
  });

  test('on a right-to-left device the markup, drawn for English, is replaced by a fresh screen', async () => {
    const phone = await newPhonePage(browser(), { languages: ['ar'] });
    closers.push(phone.close);
    expect(await firstRender(phone.page)).toBe('rendered');
    expect(await phone.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(phone.log.errors()).toEqual([]);
  });

  test('a tap on a card before the app has taken the screen over opens that screen’s own page, in place of the start', async () => {
    const { page, log } = await newContext();
    // Hold the app's code, so that only the markup is there when the tap comes.
    const release = await holdRequests(page, appEntryCode);
    await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Dashboard button' }).tap();
    await page.waitForURL(`**${mainDashboard}`, { waitUntil: 'commit' });
    // The main dashboard's own markup shows while the app's code is still held.
    const routes = () =>
      page.locator('[data-route-id]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')));
    await expect.poll(routes).toEqual([startPage, mainDashboard]);
    expect(await page.evaluate(() => document.documentElement.dataset.appReady)).toBeUndefined();
    await screenshot(page, 'prerender-tap-before-takeover');
    release();
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    await expect.poll(routes).toEqual([startPage, mainDashboard]);
    // The start's page was replaced, as a tap in the app would have pushed: back is the Start Page.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(routes).toEqual([startPage]);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(log.pageErrors).toEqual([]);
  });

  test('offline, a tap made before the app has taken the screen over is kept and carried out once', async () => {
    const { page, log } = await newContext();
    // Offline a card's own page would be the browser's error page: the tap waits for the app.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    // Hold the app's code until the tap has been made.
    const release = await holdRequests(page, appEntryCode);
    // The page's own scripts run after its code, so only the markup is there yet.
    await page.goto(`${appUrl()}/`, { waitUntil: 'commit' });
    const card = page.getByRole('button', { name: 'Dashboard button' });
    const unpressed = await card.evaluate((e) => getComputedStyle(e).filter);
    await card.tap();
    await card.tap();
    expect(await page.evaluate(() => document.documentElement.dataset.appReady)).toBeUndefined();
    // The kept tap shows: the card is drawn pressed.
    expect(await card.evaluate((e) => getComputedStyle(e).filter)).not.toBe(unpressed);
    await screenshot(page, 'prerender-kept-tap');
    release();
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    // The main dashboard once, on top of the Start Page.
    const routes = () =>
      page.locator('[data-route-id]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')));
    await expect.poll(routes).toEqual([startPage, mainDashboard]);
    // Once the tap has been carried out, the card below is no longer held pressed.
    const startCard = page.locator('[aria-label="Dashboard button"]').first();
    await expect.poll(() => startCard.evaluate((e) => getComputedStyle(e).filter)).toBe(unpressed);
    expect(log.pageErrors).toEqual([]);
  });

  test('a tap made during hydration opens the main dashboard, once', async () => {
    const { page, log } = await newContext();
    // The tap lands right after the app has taken over from the page's launch script (which hands
    // it the taps it kept) and started hydrating, before React has reached the card.
    await page.addInitScript(() => {
      const state = window as unknown as { tapped?: { cardHydrated: boolean; ready: boolean } };
      const tap = () => {
        const card = document.querySelector('[aria-label="Dashboard button"]')!;
        state.tapped = {
          cardHydrated: Object.keys(card).some((key) => key.startsWith('__reactFiber')),
          ready: document.documentElement.dataset.appReady === 'true',
        };
        const at = card.getBoundingClientRect();
        const point = { bubbles: true, cancelable: true, clientX: at.x + at.width / 2, clientY: at.y + at.height / 2 };
        for (const type of ['pointerdown', 'pointerup']) {
          card.dispatchEvent(new PointerEvent(type, { ...point, pointerType: 'touch', isPrimary: true }));
        }
        card.dispatchEvent(new MouseEvent('click', point));
      };
      Object.defineProperty(HTMLElement.prototype, 'takeLaunchTap', {
        configurable: true,
        set(take: () => Element | null) {
          Object.defineProperty(this, 'takeLaunchTap', {
            configurable: true,
            value: () => {
              // After the hand-over's own task: the root has been created, its hydration not yet run.
              queueMicrotask(tap);
              return take();
            },
          });
        },
      });
    });
    await page.goto(`${appUrl()}/`);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    expect(await page.evaluate(() => (window as { tapped?: unknown }).tapped)).toEqual({
      cardHydrated: false,
      ready: false,
    });
    expect(await firstRender(page), log.format()).toBe('hydrated');
    // The main dashboard once, on top of the Start Page, and no second one after it has arrived.
    const routes = () =>
      page.locator('[data-route-id]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')));
    await expect.poll(routes).toEqual([startPage, mainDashboard]);
    await topScreen(page, 'Dashboard page');
    expect(await routes()).toEqual([startPage, mainDashboard]);
    expect(log.pageErrors).toEqual([]);
  });
});
