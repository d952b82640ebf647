// The app kept for offline use by its service worker, new versions, and installing it.
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { CHROMIUM_ARGS, LOOPBACK_ONLY_ARGS, PHONE_CONTEXT, requireChromium } from '../test/browser';
import { startStaticServer, type StaticServer } from '../test/static_server';
import {
  captureConsole,
  ingestUrl,
  READY_SELECTOR,
  screenshot,
  SCREEN_WAIT_MS,
  setTestAdNetwork,
  useBrowser,
} from './harness';

/**
 * Resolves to the folder above this one: for /x/e2e/offline_app.e2e.ts it gives /x/.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const browser = useBrowser();
/**
 * Read once when the module loads. The tests take their routes from it, so a screen added to the
 * manifest is covered by the loop over all activities without a change here.
 */
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'src/builder/config/manifest.json'), 'utf8')) as {
  startRoute: string;
  activities: { route: string; kind: string; title: string }[];
};

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Runs in reverse order of registration, so what was set up last goes first: with ownCopy and
  // then phone, the browser context closes, then the server, then the folder is deleted. Taking
  // the entries out with splice keeps them from running again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A copy of the main build on a server of its own, which the test can take down or change. */
async function ownCopy(): Promise<{ dir: string; server: StaticServer }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'offline-app-'));
  // Tests append to sw.js in this folder, so they must work on a copy and leave dist-e2e unchanged
  // for the others.
  cpSync(path.join(ROOT, 'dist-e2e'), dir, { recursive: true });
  const server = await startStaticServer(dir);
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  // Some tests have already closed the server themselves. A rejection from the second close is
  // swallowed, because it would otherwise stop the clean-ups still to come.
  cleanups.push(() => server.close().catch(() => {}));
  return { dir, server };
}

async function phone() {
  // A new context has its own caches and service worker registrations, so each test begins as a
  // first visit.
  const context = await browser().newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
  cleanups.push(() => context.close());
  const page = await context.newPage();
  return { context, page, log: captureConsole(page) };
}

/** Waits until the service worker has stored the app and runs. */
async function kept(page: Page): Promise<void> {
  // The promise is mapped to undefined because a registration cannot be handed back from the page.
  // An active worker does not yet mean that this page is controlled by it; tests that depend on
  // that check navigator.serviceWorker.controller as well.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

async function openAt(page: Page, url: string, route: string): Promise<void> {
  await page.goto(url);
  // The app being ready and the wanted screen being in front are two separate waits, since the
  // ready mark says nothing about which route is shown.
  await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
  await page
    .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${route}"]`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through every cache of the origin, whatever its name, so an address kept in an
    // unexpected one is found too.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

describe('offline', () => {
  test('after one visit every screen opens with the network gone', async () => {
    const { server } = await ownCopy();
    const { context, page, log } = await phone();
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    // With the server down as well as the context offline, a request that got past the offline
    // setting would still find nobody answering.
    await server.close();
    await context.setOffline(true);

    await page.reload();
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor({ timeout: SCREEN_WAIT_MS });
    for (const { route, kind } of manifest.activities) {
      // The start screen is opened at the root address, the others at their own route. Each pass
      // is a full page load, so every address must be answered from the kept copy.
      const address = route === manifest.startRoute ? '/' : route;
      await openAt(page, server.url + address, route);
      const top = page.locator('[data-route-id]:nth-last-child(1 of [data-route-id])');
      await top.getByRole('main').first().waitFor({ state: 'visible', timeout: SCREEN_WAIT_MS });
      if (kind === 'webview') {
        // The packaged page itself, not an error page.
        const frame = page.frameLocator('[data-route-id]:nth-last-child(1 of [data-route-id]) iframe');
        await expect
          .poll(() => frame.locator('body').innerText({ timeout: SCREEN_WAIT_MS }), { timeout: SCREEN_WAIT_MS })
          .not.toBe('');
        // Text alone could also come from an error page, so a heading is required on top of it.
        expect(await frame.locator('h1, h2').count()).toBeGreaterThan(0);
      }
      // slice(1, 30) drops the leading slash, which cannot stand in a file name, and keeps at most
      // 29 characters: '/dashboard_1623838378_a933abbfd0' becomes 'dashboard_1623838378_a933abbf'.
      await screenshot(page, `offline-${kind}-${route.slice(1, 30)}`);
      // One decoded picture is enough here, because pictures further down the screen may not have
      // loaded yet.
      if (kind === 'dashboard') {
        await expect
          .poll(() =>
            top.locator('img').evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
          )
          .toBe(true);
      }
    }
    expect(log.pageErrors).toEqual([]);
  }, 120_000);

  test('on the first visit, once the copy is complete, the open page is served by it with the network gone', async () => {
    const { server } = await ownCopy();
    const { context, page, log } = await phone();
    // An interstitial between the screens would cover them; the screens are what is looked at here.
    await setTestAdNetwork(page, { modes: { interstitial: 'never' } });
    // Only the start page is seen online: the guide's screens and pictures have not been fetched.
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    // The page was loaded before any worker existed, so it has to be taken over without a reload.
    // Until then its requests would go straight to the network and fail once that is gone.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: SCREEN_WAIT_MS });
    await server.close();
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      // Requests to other origins are expected to fail offline, so just those to the app's own
      // server are recorded.
      if (request.url().startsWith(server.url)) failed.push(request.url());
    });
    const top = () => page.locator('[data-route-id]:nth-last-child(1 of [data-route-id]):not([inert])');
    const arrived = (route: string) =>
      page
        .locator(`[data-route-id]:nth-last-child(1 of [data-route-id])[data-route-name="${route}"]:not([inert])`)
        .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });

    await top().getByRole('button', { name: 'Dashboard button' }).tap();
    await arrived('/dashboard_1623838378_a933abbfd0');
    const carousel = top().getByRole('group', { name: 'Video-Setups' });
    await carousel.scrollIntoViewIfNeeded({ timeout: SCREEN_WAIT_MS });
    // Comparing with the whole list checks two things at once: there are exactly three pictures,
    // and each has been decoded. The poll gives them time to load after the scroll.
    await expect
      .poll(() =>
        carousel.locator('img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true, true]);

    await top().getByRole('button', { name: 'Photo Gallery', exact: true }).tap();
    await arrived('/photogallery_1704696115_1ef7a6b54c');
    await expect
      .poll(() =>
        top()
          .locator('img')
          .evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBeGreaterThan(0);
    await page.goBack();
    await arrived('/dashboard_1623838378_a933abbfd0');
    await top().getByRole('button', { name: 'How to', exact: true }).tap();
    // There is no wait for the "How to" screen in between. The locator is resolved again until the
    // front screen that is not inert has an "About" button, so the tap cannot land on the screen
    // being left.
    await top().getByRole('button', { name: 'About', exact: true }).tap();
    await arrived('/about');
    await screenshot(page, 'offline-first-visit-about');
    expect(failed).toEqual([]);
    expect(log.pageErrors).toEqual([]);
  }, 60_000);

  test('online, a packaged page and its style sheets race the network against the kept copy; its pictures come from the copy', async () => {
    const { server } = await ownCopy();
    const { page } = await phone();
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    // The first web page in the manifest stands for them all; the manifest has to contain at least
    // one.
    const webPage = manifest.activities.find((activity) => activity.kind === 'webview')!;
    await openAt(page, server.url + webPage.route, webPage.route);
    const frame = page.frameLocator('[data-route-id]:nth-last-child(1 of [data-route-id]) iframe');
    // Evaluated inside the frame, so the performance entries are those of the packaged page and
    // its files, not those of the app around it.
    const sources = () =>
      frame.locator('body').evaluate(() => {
        const bySource = (entries: PerformanceEntry[]) =>
          entries.map(
            (entry) =>
              (entry as PerformanceResourceTiming & { workerMatchedSourceType?: string }).workerMatchedSourceType,
          );
        // A resource gets its entry when its load has ended, which is why the caller polls for
        // pictures before it reads the final lists.
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return {
          page: bySource(performance.getEntriesByType('navigation')),
          styles: bySource(resources.filter((entry) => entry.initiatorType === 'link')),
          pictures: bySource(resources.filter((entry) => entry.initiatorType === 'img')),
        };
      });
    await expect.poll(async () => (await sources()).pictures.length, { timeout: SCREEN_WAIT_MS }).toBeGreaterThan(0);
    // With this source the browser starts the network request and the worker's fetch handler
    // together and uses whichever answers first.
    const race = 'race-network-and-fetch-handler';
    const { page: document, styles, pictures } = await sources();
    // A document has a single navigation entry, hence a list of one.
    expect(document).toEqual([race]);
    expect(styles.length).toBeGreaterThan(0);
    expect(new Set(styles)).toEqual(new Set([race]));
    // No route of their own: the worker answers them.
    expect(new Set(pictures)).toEqual(new Set(['']));
  });

  test('packaged files that do not exist are still 404s, and outside addresses are never kept', async () => {
    const { server } = await ownCopy();
    const { page } = await phone();
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    // The first load came from the network. After this reload the worker controls the page, so the
    // requests below pass through it, as the next check confirms.
    await page.reload();
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    for (const missing of ['/downloaded_assets/no_such_page/index.html', '/assets/no-such-chunk.js']) {
      // Asked for in two ways, by fetch and by navigation, since a worker may treat the two
      // differently, for example by answering a navigation with the app's start page. After the
      // first round the page is itself a 404 document, but it has the same origin, so the relative
      // address still leads to the same server.
      expect(await page.evaluate((url) => fetch(url).then((r) => r.status), missing)).toBe(404);
      const response = await page.goto(server.url + missing);
      expect(response?.status(), missing).toBe(404);
    }

    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url) => !url.startsWith(`${server.url}/`))).toEqual([]);
    // Looks for the host anywhere in the address, so it also finds one carried inside the query of
    // an address on the app's own server, which the check above lets through.
    expect(urls.filter((url) => url.includes(new URL(ingestUrl()).host))).toEqual([]);
  });
});

describe('a bad file in the offline copy', () => {
  // The middle part changes with each build, so any run of characters without a slash is accepted,
  // for example /assets/start-abc123.js.
  const startCode = /\/assets\/start-[^/]*\.js$/;
  const portal = '<!doctype html><title>Sign in to the network</title><p>Sign in to go on.</p>';

  // What a captive portal answers in place of the start code: in the copy only, on the network
  // too, or in the copy with the network gone. Each load of the page, from the copy or not.
  test.each([
    ['in the copy only', 'copy', [true, false], 'the app'],
    ['in the copy and on the network', 'network', [true, false], 'the notice'],
    ['in the copy, offline', 'offline', [true], 'the notice'],
  ] as const)('%s: the page is loaded once from the network when it can be', async (_, where, loads, shown) => {
    const { server } = await ownCopy();
    const { context, page } = await phone();
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    // Without a controlling worker the reload would go to the network and never meet the bad file.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: SCREEN_WAIT_MS });
    await page.evaluate(
      async ([pattern, body]) => {
        // Every cache is searched and each match overwritten under its own request, so the worker
        // finds the sign-in page where it expects the start code. A new Response is built for each
        // put, because a body can be read just once.
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (new RegExp(pattern).test(new URL(request.url).pathname))
              await cache.put(request, new Response(body, { headers: { 'Content-Type': 'text/html' } }));
          }
        }
      },
      [startCode.source, portal],
    );
    if (where === 'network')
      await page.route(startCode, (route) => route.fulfill({ contentType: 'text/html', body: portal }));
    if (where === 'offline') await context.setOffline(true);
    // One entry for each load of the main document: true when the worker answered, false when the
    // network did. [true, false] therefore means one load from the copy followed by one from the
    // network. The listener is added after the first visit, so that load is not in the list.
    const seen: boolean[] = [];
    page.on('response', (response) => {
      if (response.request().isNavigationRequest() && response.frame() === page.mainFrame())
        seen.push(response.fromServiceWorker());
    });

    await page.reload({ waitUntil: 'commit' });
    if (shown === 'the app') await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    else await page.getByRole('alert').filter({ hasText: "Couldn't load the app" }).waitFor({ timeout: 15_000 });
    // Leaves time for a further load to show: a page that kept reloading would add a third entry
    // and fail the comparison below.
    await page.waitForTimeout(1000);
    expect(seen).toEqual(loads);
    // Dropped once the network could do better; offline, the copy still holds the rest of the app.
    expect((await page.evaluate(() => caches.keys())).length > 0).toBe(where === 'offline');
  });
});

describe('a new version', () => {
  test('is offered with "Reload", and taken up only then', async () => {
    const { dir, server } = await ownCopy();
    const { page } = await phone();
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.scriptURL));

    // Browsers compare the worker script byte for byte, so an added comment line is enough to make
    // it a new version. The rest of the app stays the same.
    appendFileSync(path.join(dir, 'sw.js'), '\n// the next version\n');
    // A navigation makes the browser check the worker script again, which is how the change is
    // found.
    await page.reload();
    const notice = page.getByText('A new version is available', { exact: true });
    await notice.waitFor({ timeout: 15_000 });
    await screenshot(page, 'offline-new-version');
    // Nothing is swapped meanwhile: the old version still runs the page.
    const origin = await page.evaluate(() => performance.timeOrigin);
    await page.waitForTimeout(0);
    // timeOrigin is fixed when a document is created, so an equal value proves that the page has
    // not been reloaded.
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(origin);

    // In the poll that follows, a call that fails because the page is just navigating counts as
    // the old origin, so polling goes on until the new document answers.
    await page.getByRole('button', { name: 'Reload', exact: true }).tap();
    // The new worker activates and takes over before the page reloads with it.
    await expect
      .poll(() => page.evaluate(() => performance.timeOrigin).catch(() => origin), { timeout: 15_000 })
      .not.toBe(origin);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 15_000 });
    // A worker still waiting here would mean that the reload came before the new version took
    // over.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBe(
      null,
    );
    expect(await notice.count()).toBe(0);
    expect(firstWorker).toBeDefined();
  });

  test('is looked for when the person comes back to the tab, and its notice needs no download', async () => {
    const { dir, server } = await ownCopy();
    const { page } = await phone();
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    // Both the origin and the script list are set up before the version changes, so they cover the
    // whole time until the notice shows.
    const origin = await page.evaluate(() => performance.timeOrigin);
    const code: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) code.push(request.url());
    });

    appendFileSync(path.join(dir, 'sw.js'), '\n// the next version\n');
    // The tab was left, and is shown again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText('A new version is available', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(origin);
    // No script was requested, so the code for the notice was on the page before the new version
    // was found.
    expect(code).toEqual([]);
  });
});

describe('installing', () => {
  test("passes Chromium's installability check with the bundled app's name and colours", async () => {
    const { server } = await ownCopy();
    const profile = mkdtempSync(path.join(os.tmpdir(), 'install-profile-'));
    // Contexts made with newContext are incognito, and Chromium reports that as an installability
    // error. A persistent context with its own profile folder avoids it.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: requireChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...LOOPBACK_ONLY_ARGS],
      ...PHONE_CONTEXT,
    });
    cleanups.push(() => rmSync(profile, { recursive: true, force: true }));
    // Registered after the folder's removal and so run before it: the browser must have let go of
    // the profile when it is deleted.
    cleanups.push(() => context.close());
    const page = context.pages()[0] ?? (await context.newPage());
    await openAt(page, `${server.url}/`, manifest.startRoute);
    await kept(page);
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    const { url } = await cdp.send('Page.getAppManifest');
    // Fetched from the address the browser itself found in the page, so the link to the manifest
    // is tested along with its contents.
    const webManifest = await page.evaluate((address) => fetch(address).then((r) => r.json()), url);
    expect(webManifest).toMatchObject({
      name: 'Vireo W2 Smartwatch Guide',
      short_name: 'Vireo W2',
      display: 'standalone',
      start_url: '/',
      theme_color: '#0079c1',
      background_color: '#00639c',
    });
  });
});
