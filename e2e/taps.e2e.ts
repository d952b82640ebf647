// Taps open the next screen at once: linked dashboards are built ahead, hidden, and a tap acts
// on the finger going up, once.
import type { Frame, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { ARRIVED_SCREEN, holdRequests, newPhonePage, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();
/**
 * Holds the page of the running test, so that it is closed even when an expectation fails. It is
 * cleared after closing, so a test that fails before opening its own page does not close the
 * previous one again.
 */
let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/**
 * These strings serve both as route names, compared with `data-route-name`, and as URL paths.
 * `charging` is also spliced into `/downloaded_assets…/index.html` to name the packaged page
 * behind that screen.
 */
const start = '/dashboard_1623831465_c4be49159d';
const guide = '/dashboard_1623838378_a933abbfd0';
const howTo = '/dashboard_1708321105_6fc6e5e50c';
const troubleshoot = '/dashboard_1708321438_573b623ff3';
const charging = '/custompage_1727680597_aa43bf2b6f';
/**
 * The order counts: together with `charging` in front, the list is compared in order with the
 * frames as they are added to the body.
 */
const howToPages = [
  '/custompage_1727680100_948fa8de1f',
  '/custompage_1727680101_33f0601aec',
  '/custompage_1727680102_b1973e1c20',
];
// The guide's video screens are built ahead too.
const videos = ['/youtube_1708322050_c40c627d0c', '/youtube_1727680332_4d2ab1fd87', '/youtube_1727680331_1c03431ef6'];

/**
 * Resolves at the page's next idle moment. The timeout makes the browser run the callback after
 * about 3 s even if the page never goes idle, so a busy page slows a test but does not hang it.
 */
const idle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
/**
 * Names come in document order, so a `toEqual` on the result checks the order of the hidden layers
 * as well as which ones exist.
 */
const prepared = (page: Page) =>
  page
    .locator('[data-prepared-route]')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-prepared-route')));
/**
 * Lists the route layers in document order, the start first. Comparing the whole list also catches
 * a screen that was opened twice, which waiting for one name would miss.
 */
const routeNames = (page: Page) =>
  page.locator('[data-route-id]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route-name')));

async function arrivedAt(page: Page, name: string) {
  await page
    .locator(`${ARRIVED_SCREEN}[data-route-name="${name}"]`)
    .waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
}

test('a dashboard builds the dashboards it opens ahead, hidden and inert, and their own effects wait until shown', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  // A locator is looked up anew at each use. Once the layer is shown it may no longer match, which
  // is why the test takes an element handle before the tap.
  const layer = page.locator(`[data-prepared-route="${guide}"]`);
  // Waits for a card inside the layer and not just for the layer, so that the checks below see a
  // screen with its content in place.
  await layer.locator('[aria-label="How to"]').waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
  expect(
    await layer.evaluate((el: HTMLElement) => {
      // A bottom edge at or above 0 means the whole layer lies above the viewport. The other three
      // values keep touches, focus and screen readers away from it.
      const outOfView = el.getBoundingClientRect().bottom <= 0;
      return [outOfView, getComputedStyle(el).pointerEvents, el.inert, el.ariaHidden];
    }),
  ).toEqual([true, 'none', true, 'true']);
  // Hidden by its layer but laid out, so that showing it costs no layout.
  const card = await layer.locator('[aria-label="How to"]').evaluate((el) => el.getBoundingClientRect().height);
  expect(card).toBeGreaterThan(0);
  // Two idle moments give the hidden layer's effects a chance to run if they wrongly could. Only
  // then does the list of prepared routes mean anything.
  await idle(page);
  await idle(page);
  // The hidden dashboard prepared nothing of its own: its effects have not run.
  expect(await prepared(page)).toEqual([guide]);

  // The handle stays bound to this very DOM node. If the tap built a new layer instead of showing
  // this one, the node would not carry the guide's `data-route-name` afterwards.
  const element = await layer.elementHandle();
  await page.locator('[aria-label="Dashboard button"]').tap();
  await arrivedAt(page, guide);
  // The page shown is the one built ahead.
  expect(await element!.getAttribute('data-route-name')).toBe(guide);
  // Polled, since the next screens are built only after the guide has arrived. The guide itself
  // must be gone from the list, as it is now a route.
  await expect.poll(() => prepared(page), { timeout: SCREEN_WAIT_MS }).toEqual([howTo, troubleshoot, ...videos]);
  expect(open.log.pageErrors).toEqual([]);
});

test('the started app is first idle only once the main dashboard has been built hidden, ready for a first tap', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  // What the prepared page holds at the first idle moment after the app is ready, when a first
  // tap may come. On a phone's CPU the hidden build takes long enough to straddle such a moment.
  await page.addInitScript((name) => {
    // Init scripts take effect from the next navigation on, here the reload below. The observer
    // disconnects at the first ready signal, so just one idle moment is measured.
    const watch = new MutationObserver(() => {
      if (document.documentElement?.dataset.appReady !== 'true') return;
      watch.disconnect();
      requestIdleCallback(() => {
        const pictures = document.querySelectorAll(`[data-prepared-route="${name}"] [aria-label="How to"] img`);
        (window as { atFirstIdle?: number }).atFirstIdle = pictures.length;
      });
    });
    // Watches `document` because the root element may not exist yet when an init script runs. That
    // is also why the callback reads `documentElement` with `?.`.
    watch.observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app-ready'] });
  }, guide);
  const cdp = await open.context.newCDPSession(page);
  // Set before the reload, so that the whole start of the app runs four times slower, including
  // the hidden build being measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload({ waitUntil: 'commit' });
  const atFirstIdle = await page.waitForFunction(
    () => {
      // The count is wrapped in an object because `waitForFunction` waits for a truthy value. A
      // bare 0 would end in a timeout, while `{ seen: 0 }` comes back and fails the comparison
      // below with a clear message.
      const seen = (window as { atFirstIdle?: number }).atFirstIdle;
      return seen === undefined ? null : { seen };
    },
    null,
    {
      timeout: SCREEN_WAIT_MS * 2,
    },
  );
  expect(await atFirstIdle.jsonValue()).toEqual({ seen: 1 });
});

test('a tap acts once, as the finger goes up: its click does not reach the screen that opened under it', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  await page.locator(`[data-prepared-route="${guide}"] [aria-label="How to"]`).waitFor({ state: 'attached' });
  // The start page's card covers the screen; one of the guide's cards comes to lie under the finger.
  const [x, y] = [180, 400];
  // Taps at raw coordinates, without tying the touch to an element. The browser may still send a
  // click to the same point after the finger has gone up, when the guide already lies there.
  await page.touchscreen.tap(x, y);
  await arrivedAt(page, guide);
  await idle(page);
  expect(await routeNames(page)).toEqual([start, guide]);
  // Guards the check above: if no card lay under the finger, a stray click would open nothing and
  // the route list would look right for the wrong reason.
  const under = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[role="button"]')?.ariaLabel,
    [x, y],
  );
  expect(under, 'a card of the guide lies where the finger was').toBeTruthy();
});

// On the How-to dashboard, with its first card under the finger or in focus.
const gestures: [string, (page: Page, card: { x: number; y: number }) => Promise<unknown>, boolean][] = [
  [
    'a finger dragging up from a card scrolls the dashboard and opens nothing',
    async (page, { x, y }) => {
      // Playwright's touchscreen offers only a tap, so the drag is sent as separate touch events
      // over the DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 12; step++) {
        // Twelve steps of 20 px move the finger up 240 px in all: from y = 400 it would end at
        // 160.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 20 * step }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    false,
  ],
  ['Space on a focused card opens it, once', (page) => page.keyboard.press(' '), true],
  ['Enter on a focused card opens it, once', (page) => page.keyboard.press('Enter'), true],
];

test.each(gestures)('%s', async (_, gesture, opens) => {
  open = await newPhonePage(browser());
  const { page } = open;
  await page.locator('[aria-label="Dashboard button"]').tap();
  await arrivedAt(page, guide);
  await page.locator(`${ARRIVED_SCREEN} [aria-label="How to"]`).tap();
  await arrivedAt(page, howTo);
  const card = page.locator(`${ARRIVED_SCREEN} [aria-label="How to Charging"]`);
  // The key presses go to the focused element. The box is measured after this, since focusing can
  // scroll the card into view and move it.
  await card.focus();
  const box = (await card.boundingBox())!;
  // Walks up from the card to the nearest ancestor that has been scrolled, so the test need not
  // know which element scrolls. It gives 0 if none has.
  const scrolled = () =>
    card.evaluate((el) => {
      for (let at = el.parentElement; at; at = at.parentElement) if (at.scrollTop > 0) return at.scrollTop;
      return 0;
    });
  await gesture(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  if (opens) await arrivedAt(page, charging);
  // For the drag there is no arrival to wait for, so these idle moments leave time for an unwanted
  // screen, or a second copy of a wanted one, to appear.
  await idle(page);
  await idle(page);
  expect(await routeNames(page)).toEqual(opens ? [start, guide, howTo, charging] : [start, guide, howTo]);
  // The drag covers 240 px. The lower bound leaves room for the first part of the movement, which
  // the browser may use to recognise the scroll.
  if (!opens) expect(await scrolled()).toBeGreaterThan(100);
});

test('with reduced motion, a screen opens without starting a transition on every element it covers, and progress still shows', async () => {
  open = await newPhonePage(browser(), { context: { reducedMotion: 'reduce' } });
  const { page } = open;
  await page.evaluate(() => {
    const w = window as unknown as { transitionsRun: number };
    w.transitionsRun = 0;
    // `transitionrun` fires as soon as a transition is created, before any delay, so even a
    // transition shortened to almost nothing is counted.
    document.addEventListener('transitionrun', () => w.transitionsRun++, { capture: true });
  });
  await page.locator('[aria-label="Dashboard button"]').tap();
  await arrivedAt(page, guide);
  await page.locator(`${ARRIVED_SCREEN} [aria-label="How to"]`).tap();
  await arrivedAt(page, howTo);
  await idle(page);
  expect(await page.evaluate(() => (window as unknown as { transitionsRun: number }).transitionsRun)).toBe(0);
  // A loop plays once, at once, but a progress indicator keeps moving, slowly.
  const loops = await page.evaluate(() => {
    // The inline style asks for an endless loop. Reading back `1` shows that the style sheet
    // overrides even inline styles under reduced motion.
    const loop = document.createElement('div');
    loop.style.animation = 'navigator-progress 1s infinite';
    const bar = document.createElement('div');
    bar.className = 'navigator-progress';
    bar.setAttribute('role', 'progressbar');
    document.body.append(loop, bar);
    // The indicator's moving part is its `::after` pseudo-element, so the animation is read there
    // and not on the bar itself.
    const runner = getComputedStyle(bar, '::after');
    return {
      loop: getComputedStyle(loop).animationIterationCount,
      bar: [runner.animationDuration, runner.animationIterationCount],
    };
  });
  expect(loops).toEqual({ loop: '1', bar: ['3s', 'infinite'] });
});

test('a packaged page starts to load as its frame is created, not after the empty frame has loaded', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  // Keeps the URLs each child frame has navigated to, in order. Keying by frame keeps other frames
  // on the page out of the final check.
  const frameLoads = new Map<Frame, string[]>();
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) frameLoads.set(frame, [...(frameLoads.get(frame) ?? []), frame.url()]);
  });
  await page.locator('[aria-label="Dashboard button"]').tap();
  await arrivedAt(page, guide);
  await page.locator(`${ARRIVED_SCREEN} [aria-label="How to"]`).tap();
  await arrivedAt(page, howTo);
  await page.locator(`${ARRIVED_SCREEN} [aria-label="How to Charging"]`).tap();
  await arrivedAt(page, charging);
  const text = page.locator(`${ARRIVED_SCREEN} iframe`).contentFrame().locator('h1');
  await text.waitFor({ timeout: SCREEN_WAIT_MS });
  const shown = await (await page.locator(`${ARRIVED_SCREEN} iframe`).elementHandle())!.contentFrame();
  // Exactly one entry is allowed. Had the frame first navigated to an empty page, that URL would
  // stand in front and the lists would differ.
  expect(frameLoads.get(shown!)).toEqual([new URL(`/downloaded_assets${charging}/index.html`, page.url()).href]);
  expect(open.log.pageErrors).toEqual([]);
});

test('a dashboard of pages loads the pages of its first screen hidden, without scripts; a tap shows one as it is, with no new load', async () => {
  open = await newPhonePage(browser());
  const { page } = open;
  // `frames` keeps the nodes themselves, to compare identity after the tap. `attributes` is a copy
  // taken when each frame was added, because the tap later changes `sandbox` and `inert`.
  type Seen = { frames: HTMLIFrameElement[]; attributes: string[][] };
  await page.evaluate(() => {
    const seen: Seen = { frames: [], attributes: [] };
    (window as { seen?: Seen }).seen = seen;
    // Without `subtree`, only direct children of the body are reported, so a frame created inside
    // a screen's layer is not recorded.
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof HTMLIFrameElement)) continue;
        seen.frames.push(node);
        seen.attributes.push([new URL(node.src).pathname, node.getAttribute('sandbox') ?? '', String(node.inert)]);
      }
    }).observe(document.body, { childList: true });
  });
  const seen = () => page.evaluate(() => (window as { seen?: Seen }).seen!.attributes);
  // Counts navigations of child frames to real pages. Waiting for 4 before the tap means that any
  // reload caused by the tap would make it 5.
  let loads = 0;
  page.on('framenavigated', (frame: Frame) => {
    if (frame !== page.mainFrame() && frame.url() !== 'about:blank') loads++;
  });
  await page.locator('[aria-label="Dashboard button"]').tap();
  await arrivedAt(page, guide);
  await page.locator(`${ARRIVED_SCREEN} [aria-label="How to"]`).tap();
  await arrivedAt(page, howTo);
  // The four pages whose cards the first screen shows; the fifth and sixth are further down.
  const firstScreen = [charging, ...howToPages.slice(0, 3)].map((route) => [
    `/downloaded_assets${route}/index.html`,
    'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    'true',
  ]);
  await expect.poll(seen, { timeout: SCREEN_WAIT_MS }).toEqual(firstScreen);
  await expect.poll(() => loads, { timeout: SCREEN_WAIT_MS }).toBe(4);
  // Taken before the tap, so that the later `entries + 1` allows for the new screen's entry and
  // for none added by its frame.
  const entries = await page.evaluate(() => history.length);

  await page.locator(`${ARRIVED_SCREEN} [aria-label="How to Charging"]`).tap();
  await arrivedAt(page, charging);
  const frame = page.locator(`${ARRIVED_SCREEN} iframe`);
  await frame.contentFrame().locator('h1').waitFor({ timeout: SCREEN_WAIT_MS });
  // The screen shows the frame loaded ahead, which now lets the pages after it run their scripts.
  expect(await frame.evaluate((f) => (window as { seen?: Seen }).seen!.frames[0] === f)).toBe(true);
  // A changed `sandbox` applies from the frame's next navigation on. The page already shown keeps
  // running without scripts, and no reload is needed for the change.
  expect(
    await frame.evaluate((f: HTMLIFrameElement) => [f.inert, f.ariaHidden, f.sandbox.contains('allow-scripts')]),
  ).toEqual([false, null, true]);
  expect(loads).toBe(4);
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);

  // Back on the dashboard, its page is loaded ahead again for the next tap.
  await page.goBack({ waitUntil: 'commit' });
  await arrivedAt(page, howTo);
  await expect.poll(() => page.locator('body > iframe').count(), { timeout: SCREEN_WAIT_MS }).toBe(4);
  expect(open.log.pageErrors).toEqual([]);
});

test.each([
  ['a plain page shows in the frame that loaded beside the code', false],
  ['a page with scripts loads again, in a frame that runs them', true],
])('a tap that waits for the code of a page screen loads its page beside the code: %s', async (_, scripted) => {
  // Nothing loads ahead on this link, so the tap finds neither the code nor the page.
  open = await newPhonePage(browser(), {
    path: howTo,
    init: `Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, value: Object.assign(new EventTarget(), { saveData: true }) });`,
  });
  const { page } = open;
  // Holds back the script of the page screen, so that the tap has to wait for code while the page
  // itself can be requested.
  const releaseCode = await holdRequests(page, /\/assets\/web_view_activity_widget-[^/]*\.js$/);
  const pageFile = `/downloaded_assets${charging}/index.html`;
  // Gets one entry per request for the page. Only its length is checked: it tells a page that was
  // kept from one that was loaded again.
  const asked: number[] = [];
  // The promise's executor runs at once, so `answerPage` is already the real resolver when the
  // route handler is set up. Until it is called, the first scripted answer stays pending.
  let answerPage = () => {};
  const pageHeld = new Promise<void>((resolve) => (answerPage = resolve));
  await page.route(`**${pageFile}`, async (route) => {
    asked.push(Date.now());
    if (!scripted) return route.continue();
    // The first answer waits until the screen has taken its frame over, still loading.
    if (asked.length === 1) await pageHeld;
    // The script rewrites the heading, so its text shows whether scripts ran: `Charging` in a
    // frame that forbids them, `ran` in one that allows them.
    await route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><h1>Charging</h1><script>document.querySelector("h1").textContent = "ran"</script>',
    });
  });
  await arrivedAt(page, howTo);
  await page.locator(`${ARRIVED_SCREEN} [aria-label="How to Charging"]`).tap();
  // The page is asked for while the code is still held, which shows that the two load side by side
  // and not one after the other.
  await expect.poll(() => asked.length, { timeout: SCREEN_WAIT_MS }).toBe(1);
  // The order matters: the code is released, the screen arrives, and only then is the page
  // answered. Answering earlier could let the page finish loading before the screen had taken over
  // its frame.
  releaseCode();
  await arrivedAt(page, charging);
  answerPage();
  const heading = page.locator(`${ARRIVED_SCREEN} iframe`).contentFrame().locator('h1');
  // Polled, because with scripts the heading may first come from the frame that runs none, before
  // the second load replaces it.
  await expect
    .poll(() => heading.textContent(), { timeout: SCREEN_WAIT_MS })
    .toBe(scripted ? 'ran' : 'How to charge your Vireo W2');
  // The plain page keeps its single request. The scripted one needs a second, because its first
  // load took place in a frame without scripts.
  expect(asked).toHaveLength(scripted ? 2 : 1);
  const frame = page.locator(`${ARRIVED_SCREEN} iframe`);
  expect(await frame.evaluate((f: HTMLIFrameElement) => [f.inert, f.sandbox.contains('allow-scripts')])).toEqual([
    false,
    true,
  ]);
  expect(open.log.pageErrors).toEqual([]);
});
