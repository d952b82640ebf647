// The test ad network in the browser. Its switches are set per page through the address
// (`?testAds=…&testConsent=…&testAdLatency=…`, see src/platform/mobile_ads/test_network_settings.ts),
// which counts for that load only, or through the page's hook (`testAdNetwork`), which counts for each.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import {
  button,
  ingestUrl,
  newPhonePage,
  screenshot,
  SCREEN_WAIT_MS,
  useBrowser,
  type PhonePage,
  type PhonePageOptions,
} from './harness';

const browser = useBrowser();
let phone: PhonePage | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const mainDashboard = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const troubleshoot = '/dashboard_1708321438_573b623ff3';
const connectPage = '/custompage_1727680102_b1973e1c20';
const downloadPage = '/custompage_1727680100_948fa8de1f';
const watchFacePage = '/custompage_1727680101_33f0601aec';
const gallery = '/photogallery_1704696115_1ef7a6b54c';
const appKey = '3f6c2a9e-8b1d-4e7a-9c5f-1a2b3c4d5e6f';

const top = (page: Page) => page.locator('[data-route-id]').last();
/** Waits until `route` is on top and has finished sliding in (a screen sliding in takes no taps). */
const topRoute = (page: Page, route: string) =>
  page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${route}"]:not([inert])`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

async function open(query: string, opts: Pick<PhonePageOptions, 'waitForReady' | 'testAdNetwork'> = {}): Promise<Page> {
  phone = await newPhonePage(browser(), { path: `/${query}`, interstitials: true, ...opts });
  return phone.page;
}

/** From the start page to the main dashboard. */
async function toMainDashboard(page: Page) {
  await top(page).locator('[aria-label="Dashboard button"]').first().tap();
  await topRoute(page, mainDashboard);
}

async function tapCard(page: Page, label: string, route: string) {
  await top(page).locator(`[aria-label^="${label}"]`).first().tap();
  await topRoute(page, route);
}

/** Taps an app link inside the packaged page `from` on top, once that page has loaded. */
async function tapLink(page: Page, from: string, route: string) {
  await topRoute(page, from);
  await page.waitForFunction(
    (path) => {
      const doc = document.querySelector<HTMLIFrameElement>(
        '[data-route-id]:nth-last-child(1 of [data-route-id]) iframe',
      )?.contentDocument;
      return doc?.readyState === 'complete' && new URL(doc.URL).pathname === `/downloaded_assets${path}/index.html`;
    },
    from,
    { timeout: SCREEN_WAIT_MS },
  );
  await top(page)
    .locator('iframe')
    .contentFrame()
    .locator(`a[href="ostrelv3://${route.slice(1)}"]`)
    .first()
    .tap();
}

describe('test ad network', () => {
  test.each([
    ['its close button', (page: Page) => button(page, 'Close ad').tap()],
    // Back belongs to the ad while it shows, as on a phone: it closes the ad, not the screens beneath.
    ['back', (page: Page) => page.goBack()],
  ])(
    'an interstitial at the due navigation holds it until closed by %s, then the navigation completes',
    async (_, close) => {
      const since = Date.now();
      const page = await open('?testAdLatency=50');
      await toMainDashboard(page);
      await tapCard(page, 'How to', howTo);
      await tapCard(page, 'How to connect', connectPage);
      // Web pages show no interstitials: these only count, up past the most the first ad can need (5).
      let on = connectPage;
      for (const route of [downloadPage, connectPage, downloadPage, connectPage]) {
        await tapLink(page, on, route);
        await topRoute(page, route);
        on = route;
      }
      await expect.poll(() => interstitial(page).count()).toBe(0);

      await tapLink(page, connectPage, troubleshoot);
      await interstitial(page).waitFor({ timeout: SCREEN_WAIT_MS });
      await screenshot(page, 'ads-interstitial');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close ad');
      expect(await interstitial(page).getByText('Test ad', { exact: true }).count()).toBe(1);
      // Held: the page below is still the one the link was on.
      await topRoute(page, connectPage);

      await close(page);
      await topRoute(page, troubleshoot);
      expect(await interstitial(page).count()).toBe(0);
      await expect.poll(() => new URL(page.url()).pathname).toBe(troubleshoot);
      await page.goBack();
      await topRoute(page, connectPage);
      await expect.poll(() => new URL(page.url()).pathname).toBe(connectPage);

      // One ping at start, one signed impression report.
      await expect
        .poll(
          async () => {
            const reports = (await (await fetch(`${ingestUrl()}/__ad_reports`)).json()) as {
              receivedAt: number;
              path: string;
              query: [string, string][];
            }[];
            return reports
              .filter((r) => r.receivedAt >= since && r.query.some(([k, v]) => k === 'a' && v === appKey))
              .map((r) => [r.path, r.query.map(([k]) => k).join(',')]);
          },
          { timeout: SCREEN_WAIT_MS },
        )
        .toEqual(
          expect.arrayContaining([
            ['/v3/ping/', '_v,a,l,f,_cb'],
            ['/v3/event/', '_v,a,n,e,t,_s'],
          ]),
        );
    },
  );

  test('the console of the production build carries no development lines', async () => {
    const page = await open('');
    const pinged = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/v3/ping/')));
    await expect.poll(pinged, { timeout: SCREEN_WAIT_MS }).toBe(true);
    await toMainDashboard(page);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const lines = phone!.log.console.map((m) => m.text);
    expect(lines).toContain(':::Admob adapters:::');
    expect(lines.filter((line) => /^(Ping url|Report url|\[dev\]|Firebase)/.test(line))).toEqual([]);
  });

  test('the gallery shows a 320 x 50 test banner at its bottom', async () => {
    const page = await open('?testAds=interstitial:never&testAdLatency=200');
    await toMainDashboard(page);
    await tapCard(page, 'How to', howTo);
    await tapCard(page, 'How to change the watch faces', watchFacePage);
    await tapLink(page, watchFacePage, gallery);
    await topRoute(page, gallery);
    const strip = top(page).getByRole('complementary', { name: 'Advertisement' });
    const banner = strip.locator('[data-test-ad="banner"]');
    await banner.waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, 'ads-gallery-banner');
    expect(await banner.getByText('Test ad', { exact: true }).count()).toBe(1);
    const box = (await banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    const viewport = page.viewportSize()!;
    expect(box.y + box.height).toBeGreaterThan(viewport.height - 60);
    expect(Math.round(box.x + box.width / 2)).toBe(viewport.width / 2);
  });

  test('a gallery banner that fails leaves no strip behind', async () => {
    const page = await open(`${gallery.slice(1)}?testAds=interstitial:never,banner:fail&testAdLatency=300`);
    // The screen's frame, with its strip, is up once its app bar is.
    await top(page).getByRole('button', { name: 'Back' }).waitFor({ timeout: SCREEN_WAIT_MS });
    const strip = top(page).locator('[data-slot="bottom-banner"]');
    await strip.waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    await screenshot(page, 'ads-gallery-banner-failed');
  });

  test.each([
    ['fill', '?testAdLatency=600'],
    // Failing late enough that the card is measured before it goes.
    ['fail', '?testAds=native:fail&testAdLatency=2500'],
  ])('a native card (%s): filled, or removed with the elements after it moving up', async (mode, query) => {
    const page = await open(query);
    await toMainDashboard(page);
    const card = top(page).getByRole('complementary', { name: 'Advertisement' });
    await card.waitFor({ timeout: SCREEN_WAIT_MS });
    // Where the next element stands below the card's section title.
    const title = top(page).getByText('ADS', { exact: true });
    const after = top(page).getByText('Video-Setups', { exact: true });
    const gap = async () => (await after.boundingBox())!.y - (await title.boundingBox())!.y;
    const before = await gap();
    if (mode === 'fill') {
      await card.locator('[data-test-ad="native"]').waitFor({ timeout: SCREEN_WAIT_MS });
      await screenshot(page, 'ads-native-card');
      expect(await card.getByText('Test ad', { exact: true }).count()).toBe(1);
      // The card keeps its place: the next element still starts below it.
      const box = (await card.boundingBox())!;
      expect(box.height).toBeGreaterThan(100);
      expect((await after.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
    } else {
      await card.waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
      await expect.poll(gap).toBeLessThan(before - 100);
      await screenshot(page, 'ads-native-card-removed');
    }
  });

  test('the native ad’s button opens the ad’s target, a labelled test page, in a new tab', async () => {
    const page = await open('?testAdLatency=50');
    await toMainDashboard(page);
    const ad = top(page).locator('[data-test-ad="native"]');
    await ad.waitFor({ timeout: SCREEN_WAIT_MS });
    const action = ad.getByRole('button', { name: /^(Open|Learn more)$/ });
    const tab = phone!.context.waitForEvent('page');
    await action.tap();
    const target = await tab;
    await target.waitForLoadState();
    expect(new URL(target.url()).pathname).toBe('/assets/test_ads/landing.html');
    expect(await target.getByText('Test ad', { exact: true }).count()).toBe(1);
    await topRoute(page, mainDashboard);
  });

  test('asks for consent over the first screen when required, and keeps the answer across a reload', async () => {
    // Through the page's hook: the address's switches would count for the first load only.
    const page = await open('', { testAdNetwork: { consent: 'required', latencyMs: 50 } });
    const form = page.getByRole('dialog', { name: 'Ads in this preview' });
    await form.waitFor({ timeout: SCREEN_WAIT_MS });
    await screenshot(page, 'ads-consent-form');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Consent');
    await button(form, 'Do not consent').tap();
    await form.waitFor({ state: 'detached' });

    await page.reload();
    await page.waitForSelector('html[data-app-ready="true"]', { state: 'attached' });
    // By the time the dashboard's native ad has loaded, a form would have come up long ago.
    await toMainDashboard(page);
    await top(page).locator('[data-test-ad="native"]').waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await form.count()).toBe(0);
  });

  test('switches in a link count for that visit only: never kept, never carried onto the app’s addresses', async () => {
    const page = await open('?testAds=never&testConsent=required&run=crafted', { waitForReady: false });
    await page.getByRole('dialog', { name: 'Ads in this preview' }).waitFor({ timeout: SCREEN_WAIT_MS });
    // Taken off the address at once (the app's addresses are made from it); a query of another kind stays.
    expect(new URL(page.url()).search).toBe('?run=crafted');

    // A later plain visit in the same browser: ads answer and nothing asks for consent.
    const later = await phone!.context.newPage();
    await later.goto(`${new URL(page.url()).origin}/`);
    await later.waitForSelector('html[data-app-ready="true"]', { state: 'attached', timeout: 10_000 });
    await toMainDashboard(later);
    await top(later).locator('[data-test-ad="native"]').waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await later.getByRole('dialog', { name: 'Ads in this preview' }).count()).toBe(0);
  });

  test('a network that never answers still shows the first screen once the 3-second wait is over', async () => {
    const page = await open('?testAds=never', { waitForReady: false });
    const started = await page.evaluate(() => performance.now());
    await page.waitForSelector('html[data-app-ready="true"]', { state: 'attached', timeout: 10_000 });
    const waited = (await page.evaluate(() => performance.now())) - started;
    expect(waited).toBeLessThan(3000 + 2000);
    expect(phone!.log.console.map((m) => m.text)).toContain(':::Admob initialize timeout:::');
    await toMainDashboard(page);
    // The card keeps waiting for its ad, showing that it loads.
    await top(page).getByRole('progressbar', { name: 'Loading ad' }).waitFor({ timeout: SCREEN_WAIT_MS });
  });
});
