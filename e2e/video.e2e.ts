// The video screen against a local stand-in of the video platform (test/video_platform.ts):
// its IFrame Player API fake plays a simulated video on the page's clock.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { button, newPhonePage, screenshot, topScreen, useBrowser, type PhonePage } from './harness';

/**
 * useBrowser gives back a function, so the browser is asked for when a test calls browser(), not
 * while the file loads.
 */
const browser = useBrowser();
/**
 * The phone page of the running test: start stores it, the tests read its log through open!, and
 * the hook below closes it. One slot is enough because each test here calls start once.
 */
let open: PhonePage | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before start had a page to store. Clearing the
  // slot afterwards keeps the next hook from closing the same page twice.
  await open?.close();
  open = undefined;
});

/**
 * Limit of one wait, whether on the player's snapshot or on an element. It counts per step, so
 * several such waits can follow each other within a test's own 30 seconds.
 */
const WAIT_MS = 5_000;
// Its activity shows no interstitial, so a tap on its card leads straight to the screen.
const VIDEO = 'Vireo W2 Watch Faces Tour';
/**
 * Route behind the VIDEO card. The test on building ahead finds the hidden layer by it, and later
 * checks that the same element has become the route's screen.
 */
const VIDEO_ROUTE = '/youtube_1727680332_4d2ab1fd87';

/**
 * What the fake player says about itself at one moment. It is a copy taken out of the page, so it
 * does not change while a test looks at it; a later state needs a new snapshot.
 */
interface FakePlayerSnapshot {
  ready: boolean;
  destroyed: boolean;
  /**
   * Numbers of the IFrame Player API: -1 is unstarted, 1 playing, 2 paused. A player that was
   * refused autoplay, or has nothing to play, stays at -1.
   */
  state: number;
  /**
   * Seconds from the start of the video, with fractions while it plays.
   */
  position: number;
  rate: number;
  videoId: string | null;
  /**
   * Calls received so far, oldest first, with name and arguments joined by spaces, such as "seekTo
   * 444 true". The list keeps growing, so a check for a second seek has to count entries instead
   * of looking for one.
   */
  calls: string[];
}

/**
 * Settings handed to the fake through window.__fakeVideoPlayer. Both are optional, and start
 * passes an empty object when a test names none.
 */
interface FakeSwitches {
  autoplayBlocked?: boolean;
  readyDelayMs?: number;
}

/** Opens the app (at `at`), with the fake player's switches set before any script runs. */
async function start(
  switches: FakeSwitches = {},
  prepare?: (page: Page) => Promise<unknown>,
  at: { variant?: string; path?: string } = {},
): Promise<Page> {
  // Opens a placeholder address first, because init scripts and routes act on what is loaded after
  // they are set. Waiting for the app's ready mark is therefore switched off here and done at the
  // end of this function.
  open = await newPhonePage(browser(), { waitForReady: false, path: '/__blank', variant: at.variant });
  const { page } = open;
  // An init script runs in a new document before the document's own scripts, so the switches are
  // there when the fake looks for them. The list of players is read from the same object later on.
  await page.addInitScript((s) => {
    (window as unknown as { __fakeVideoPlayer: FakeSwitches }).__fakeVideoPlayer = s;
  }, switches);
  // Tests that need a failing network set their routes here: after the placeholder page, yet
  // before the app's first request, so that none gets past them.
  await prepare?.(page);
  // Swaps the placeholder path in the address already open, which keeps the host and port of the
  // chosen variant. Without at.path the app opens at its root.
  await page.goto(open.page.url().replace('/__blank', at.path ?? '/'));
  await page.waitForSelector('html[data-app-ready="true"]', { state: 'attached' });
  return page;
}

/**
 * Goes to a video the way a person does: the Dashboard button on the start page, then the card.
 * The top screen is looked up anew after each tap, since the tap puts another screen there. The
 * screen returned is found by the card's own label.
 */
async function openVideo(page: Page, card = VIDEO): Promise<Locator> {
  await button(await topScreen(page, 'Dashboard page'), 'Dashboard button').click();
  const main = await topScreen(page, 'Dashboard page');
  await button(main, card).click();
  return topScreen(page, 'Youtube page', card);
}

/**
 * Snapshot of the newest player, or null when none has been made. Opening a video screen again
 * makes another player while the old one stays in the list, so the last entry is the one in use.
 */
const player = (page: Page) =>
  page.evaluate(() => {
    const players = (window as unknown as { __fakeVideoPlayer: { players: { snapshot(): FakePlayerSnapshot }[] } })
      .__fakeVideoPlayer.players;
    return players.at(-1)?.snapshot() ?? null;
  });

/** Waits until the fake player's snapshot passes `check`; returns it. */
async function playerWhen(page: Page, check: (s: FakePlayerSnapshot) => boolean, what: string) {
  const deadline = Date.now() + WAIT_MS;
  let last: FakePlayerSnapshot | null = null;
  while (Date.now() < deadline) {
    last = await player(page);
    // Hands back the very snapshot that passed, so that what a test then checks about position or
    // calls belongs to the same moment as the condition.
    if (last && check(last)) return last;
    // Waits one frame of the page between two looks. The fake plays on the page's clock, and
    // without the pause the loop would flood the browser with calls.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // The last snapshot goes into the message, to show where the player got stuck; null there means
  // that the last look found no player at all.
  throw new Error(`the player did not get to "${what}"; last: ${JSON.stringify(last)}`);
}

const PLAYING = 1;
const PAUSED = 2;
const seekBar = (screen: Locator) => screen.getByRole('slider', { name: 'Video position' });
/**
 * Box of the slider's parent, which is the whole bar. The slider itself is the thumb, and its
 * small box is no use for working out a point such as three quarters along.
 */
const seekBarBox = (screen: Locator) => seekBar(screen).locator('xpath=..').boundingBox();
/**
 * The whole second the screen claims to be at, which during a drag differs from the player's own
 * position. A slider without the attribute would read as 0, as Number(null) is 0.
 */
const shownPosition = async (screen: Locator) => Number(await seekBar(screen).getAttribute('aria-valuenow'));
/**
 * Lets the animations under way end, so that a screenshot shows a settled picture. A cancelled
 * animation rejects its finished promise, hence the empty catch. An endless one never finishes, so
 * this must not be called while the ring spins.
 */
const transitionsDone = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));

describe('playing', () => {
  test('the video starts without a press, the ring spins until the player reports, and the details fill in', async () => {
    // The delay keeps the loading state on screen long enough to be looked at; without it the
    // first two checks would race the player's first report.
    const page = await start({ readyDelayMs: 1500 });
    const screen = await openVideo(page);
    const ring = screen.locator('[data-busy]');
    // Before the player has said anything: the play shape in a spinning ring.
    expect(await ring.getAttribute('data-busy')).toBe('true');
    expect(await button(screen, 'Play').isVisible()).toBe(true);

    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    await button(screen, 'Pause').waitFor({ timeout: WAIT_MS });
    expect(await ring.getAttribute('data-busy')).toBe('false');
    // The player began by itself. A playVideo call in the list would mean that the screen had to
    // start it.
    expect((await player(page))!.calls).not.toContain('playVideo');

    await screen.getByRole('heading', { name: 'Open Movie: The Dragon Keeper' }).waitFor({ timeout: WAIT_MS });
    await screen.getByText('Open Studio Films', { exact: true }).waitFor();
    await screen
      .getByText(/A young woman searches for the dragon she raised\.\s+Made with open tools \{and\} shared/)
      .waitFor({ timeout: WAIT_MS });
    await expect.poll(() => shownPosition(screen), { timeout: WAIT_MS }).toBeGreaterThan(0);
    // The length in seconds: 14 × 60 + 48 = 888, the 14:48 looked for next.
    expect(await seekBar(screen).getAttribute('aria-valuemax')).toBe('888');
    await screen.getByText('14:48', { exact: true }).waitFor();

    for (const name of ['Back 10 seconds', 'Forward 10 seconds'])
      expect(await button(screen, name).isVisible()).toBe(true);
    await transitionsDone(page);
    await screenshot(page, 'video-playing');
    expect(open!.log.pageErrors).toEqual([]);
  });

  test('the main dashboard builds its video screens ahead, hidden, and only the tap starts the player', async () => {
    const page = await start();
    // Addresses of the watch page asked for so far; the description is read from that page. The
    // listener is in place before the dashboard opens, so a request made while screens are built
    // ahead would be counted.
    const watchPages: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/video-platform/watch')) watchPages.push(request.url());
    });
    await button(await topScreen(page, 'Dashboard page'), 'Dashboard button').click();
    const main = await topScreen(page, 'Dashboard page');
    const layer = page.locator(`[data-prepared-route="${VIDEO_ROUTE}"]`);
    // The layer is out of view and inert, so the role query needs includeHidden, and a wait for
    // visibility instead of attachment would run out.
    await layer
      .getByRole('slider', { name: 'Video position', includeHidden: true })
      .waitFor({ state: 'attached', timeout: WAIT_MS });
    // Out of view and inert.
    expect(await layer.evaluate((el: HTMLElement) => [el.getBoundingClientRect().bottom <= 0, el.inert])).toEqual([
      true,
      true,
    ]);
    // Gives work put off to idle time a chance to run, after 3 seconds at the latest, so that the
    // checks for nothing having started do not simply come too early.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
    // Built, not started: no frame, no player, no description asked for.
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await player(page)).toBeNull();
    expect(watchPages).toEqual([]);

    // Holds the DOM node itself. A locator is resolved afresh at each use and could not tell this
    // node from a new one built for the same route.
    const element = await layer.elementHandle();
    await button(main, VIDEO).click();
    const screen = await topScreen(page, 'Youtube page', VIDEO);
    // The node prepared before the tap now carries the route's name, so the tap showed it and did
    // not build a second screen.
    expect(await element!.getAttribute('data-route-name')).toBe(VIDEO_ROUTE);
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    await screen.getByText(/A young woman searches for the dragon/).waitFor({ timeout: WAIT_MS });
    expect(watchPages).toHaveLength(1);

    // Opened again once it has been left, it is built on the tap, and plays as well.
    await button(screen, 'Back').click();
    // The first player has to be gone before the video is opened again, so that the state polled
    // for below is that of a new one.
    await playerWhen(page, (s) => s.destroyed, 'destroyed');
    await button(await topScreen(page, 'Dashboard page'), VIDEO).click();
    const again = await topScreen(page, 'Youtube page', VIDEO);
    await expect.poll(async () => (await player(page))?.state, { timeout: WAIT_MS }).toBe(PLAYING);
    // One player for each opening: the first on the prepared screen, the second on the screen
    // built by the tap. Destroyed players still count here.
    expect(
      await page.evaluate(
        () => (window as unknown as { __fakeVideoPlayer: { players: unknown[] } }).__fakeVideoPlayer.players.length,
      ),
    ).toBe(2);
    await again.getByText(/A young woman searches for the dragon/).waitFor({ timeout: WAIT_MS });
    expect(open!.log.pageErrors).toEqual([]);
  });

  test('play/pause, both seek buttons and the seek bar move the video', async () => {
    const page = await start();
    const screen = await openVideo(page);
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');

    await button(screen, 'Pause').click();
    // Pausing holds the position still, which gives the seek a fixed place to be measured from.
    const paused = await playerWhen(page, (s) => s.state === PAUSED, 'paused');
    await button(screen, 'Play').waitFor({ timeout: WAIT_MS });

    await button(screen, 'Forward 10 seconds').click();
    const forward = await playerWhen(page, (s) => s.calls.some((c) => c.startsWith('seekTo')), 'seeked');
    // Ten seconds on from the pause, with up to 2 more for what has played since. Paused at 3.5,
    // the position must lie from 13.5 to below 15.5.
    expect(forward.position).toBeGreaterThanOrEqual(paused.position + 10);
    expect(forward.position).toBeLessThan(paused.position + 12);
    // Seeking plays.
    await playerWhen(page, (s) => s.state === PLAYING, 'playing again');

    await button(screen, 'Pause').click();
    const before = (await playerWhen(page, (s) => s.state === PAUSED, 'paused again')).position;
    await button(screen, 'Back 10 seconds').click();
    // Waits for the second seekTo, because the first one, from the forward button, is still in the
    // list and would let a plain search pass at once.
    await playerWhen(page, (s) => s.calls.filter((c) => c.startsWith('seekTo')).length === 2, 'seeked back');
    const back = await playerWhen(page, (s) => s.state === PLAYING, 'playing after the seek back');
    // The place aimed at is not below 0: a pause at 11.5 gives 1.5 and a limit of 3.5, a pause at
    // 6 gives 0 and a limit of 2. The 2 seconds allow for playback after the seek.
    expect(back.position).toBeLessThan(Math.max(0, before - 10) + 2);

    // The bar: a tap three quarters along, and the keyboard.
    await button(screen, 'Pause').click();
    await playerWhen(page, (s) => s.state === PAUSED, 'paused for the bar');
    const bar = await seekBarBox(screen);
    // Three quarters of the bar stand for about 666 of the 888 seconds. The checks below accept 70
    // to 80 percent, that is 621.6 to 710.4, so the exact pixel does not matter.
    await page.mouse.click(bar!.x + bar!.width * 0.75, bar!.y + bar!.height / 2);
    const tapped = await playerWhen(page, (s) => s.position > 600, 'seeked by the bar');
    expect(tapped.position).toBeGreaterThan(888 * 0.7);
    expect(tapped.position).toBeLessThan(888 * 0.8);
    await expect.poll(() => shownPosition(screen)).toBe(Math.floor(tapped.position));
    await seekBar(screen).press('ArrowLeft');
    // A key press counts from the whole second on display, not from the exact position: after a
    // tap at 666.3 the bar shows 666 and the player goes to 665. The 0.01 absorbs fractions.
    await playerWhen(page, (s) => Math.abs(s.position - (Math.floor(tapped.position) - 1)) < 0.01, 'one second back');
    expect(open!.log.pageErrors).toEqual([]);
  });

  test('a finger dragging the thumb moves what the bar shows, and seeks once, where it lets go', async () => {
    const page = await start();
    const screen = await openVideo(page);
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    // Paused first, so that the position can be compared exactly while the finger is down.
    await button(screen, 'Pause').click();
    const paused = await playerWhen(page, (s) => s.state === PAUSED, 'paused');
    const bar = (await seekBarBox(screen))!;
    // The finger goes down on the centre of the thumb and ends at the middle of the whole bar, so
    // two different boxes are needed. Half of 888 seconds is the 444 expected below.
    const thumb = (await seekBar(screen).boundingBox())!;
    const y = thumb.y + thumb.height / 2;
    const from = thumb.x + thumb.width / 2;
    const to = bar.x + bar.width * 0.5;
    // Touches are sent over the DevTools protocol, as Playwright's own touchscreen can tap but
    // cannot hold a finger down and move it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    // Five equal steps make a movement of it; the last, with i = 5, reaches the target. No
    // touchEnd follows yet, which leaves the finger down for the checks.
    for (let i = 1; i <= 5; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / 5, y }],
      });
    }
    // Held: the bar shows the place under the finger, and the player has not been asked yet.
    await expect.poll(() => shownPosition(screen)).toBe(444);
    // 444 seconds are 7 × 60 + 24, so the time label follows the finger as well as the thumb.
    expect(await screen.getByText('7:24', { exact: true }).isVisible()).toBe(true);
    expect((await player(page))!.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    expect((await player(page))!.position).toBe(paused.position);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const seeked = await playerWhen(page, (s) => s.calls.some((c) => c.startsWith('seekTo')), 'seeked by the drag');
    // One call for the whole drag, at the place shown when the finger left. The second argument is
    // the API's allowSeekAhead, which lets the player load a part it does not have yet.
    expect(seeked.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 444 true']);
    expect(open!.log.pageErrors).toEqual([]);
  });

  test('the speed menu sets the rate, and "Normal" after "2x" sets it back to 1.0', async () => {
    const page = await start();
    const screen = await openVideo(page);
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    // Opens the menu, checks its whole list in order and picks one entry. It then waits until the
    // menu is gone, so that a second call does not find the old menu still closing.
    const choose = async (entry: string) => {
      await screen.getByRole('button', { name: 'Change playback speed' }).click();
      const menu = page.getByRole('menu', { name: 'Playback speed' });
      await menu.getByRole('menuitem', { name: 'Normal' }).waitFor({ timeout: WAIT_MS });
      expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
        '0.25x',
        '0.5x',
        '0.75x',
        'Normal',
        '1.25x',
        '1.5x',
        '1.75x',
        '2x',
      ]);
      await menu.getByRole('menuitem', { name: entry, exact: true }).click();
      await menu.waitFor({ state: 'detached', timeout: WAIT_MS });
    };
    // The rate has to leave 1 first: that is a player's default, so choosing "Normal" straight
    // away would prove nothing.
    await choose('2x');
    await playerWhen(page, (s) => s.rate === 2, 'rate 2');
    await choose('Normal');
    await playerWhen(page, (s) => s.rate === 1, 'rate 1');
  });

  test('where autoplay is refused, the screen offers play; a tap starts it at the rate chosen before', async () => {
    const page = await start({ autoplayBlocked: true });
    const screen = await openVideo(page);
    await button(screen, 'Play').waitFor();
    await expect.poll(async () => screen.locator('[data-busy]').getAttribute('data-busy')).toBe('false');
    // The ring has stopped although the player still reports -1, so a refused start is not shown
    // as loading without end.
    expect((await player(page))!.state).toBe(-1);

    await screen.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    // Looks for the call and not at the rate, because the video has not started yet. The screen
    // asks once more when it does, hence the two calls expected below.
    await playerWhen(page, (s) => s.calls.includes('setPlaybackRate 1.5'), 'asked for 1.5x');
    await transitionsDone(page);
    await screenshot(page, 'video-autoplay-refused');

    await button(screen, 'Play').click();
    const playing = await playerWhen(page, (s) => s.state === PLAYING && s.rate === 1.5, 'playing at 1.5x');
    expect(playing.calls.filter((c) => c === 'setPlaybackRate 1.5').length).toBe(2);
    await button(screen, 'Pause').waitFor();
  });

  test('leaving the screen stops the video', async () => {
    const page = await start();
    const screen = await openVideo(page);
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    await button(screen, 'Back').click();
    await topScreen(page, 'Dashboard page');
    const gone = await playerWhen(page, (s) => s.destroyed, 'destroyed');
    // Paused first and destroyed after that, as the last two calls; slice leaves out whatever came
    // before.
    expect(gone.calls.slice(-2)).toEqual(['pauseVideo', 'destroy']);
    // Counted over the whole page and not just the top screen, so a frame left behind in a hidden
    // layer would be found too.
    expect(await page.locator('iframe[src*="/video-platform/embed/"]').count()).toBe(0);
  });
});

/** A vertical swipe over the middle of the player, as a finger makes it. */
async function swipe(cdp: CDPSession, frame: Locator, direction: 'up' | 'down') {
  const box = (await frame.boundingBox())!;
  const x = box.x + box.width / 2;
  // An upward swipe starts low and a downward one high, so that 80 pixels fit inside the player.
  // With a height of 200 they run from 130 to 50 and from 60 to 140.
  const from = box.y + box.height * (direction === 'up' ? 0.65 : 0.3);
  const to = from + (direction === 'up' ? -80 : 80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Five moves of 16 pixels each, which the page sees as a drag and not as one jump.
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 5 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Turns the phone, and lets the page hear of it (orientation changes are told at the next frames). */
async function turn(page: Page, to: 'portrait' | 'landscape') {
  // The window is the phone: the same two sides, swapped when it is turned.
  await page.setViewportSize(to === 'portrait' ? { width: 360, height: 640 } : { width: 640, height: 360 });
  await page.waitForFunction((o) => matchMedia(`(orientation: ${o})`).matches, to);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

describe('full screen', () => {
  // Tag of the element the browser shows in full screen, or null. It tells the two ways apart:
  // "iframe" after the player's own button, "div" after a drag on the screen.
  const fullScreenElement = (page: Page) =>
    page.evaluate(() => document.fullscreenElement?.tagName.toLowerCase() ?? null);
  const coversWindow = async (page: Page, frame: Locator) => {
    const box = (await frame.boundingBox())!;
    const size = page.viewportSize()!;
    // Rounded to whole pixels, since a bounding box can have fractions while the window's size has
    // none.
    return Math.round(box.width) === size.width && Math.round(box.height) === size.height;
  };

  test("the player's own button, and a vertical drag, make it full screen and back", async () => {
    const page = await start();
    const screen = await openVideo(page);
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    const area = screen.getByRole('group', { name: 'Video player' });
    const frame = area.locator('iframe');

    // The button belongs to the page inside the iframe, which a locator on the outer page does not
    // reach, so it is looked up through the frame.
    await page
      .frameLocator('iframe[src*="/video-platform/embed/"]')
      .getByRole('button', { name: 'Full screen' })
      .click();
    await expect.poll(() => fullScreenElement(page)).toBe('iframe');
    await expect.poll(() => area.getAttribute('data-full-screen')).toBe('element');
    await page
      .frameLocator('iframe[src*="/video-platform/embed/"]')
      .getByRole('button', { name: 'Full screen' })
      .click();
    await expect.poll(() => fullScreenElement(page)).toBe(null);
    await expect.poll(() => area.getAttribute('data-full-screen')).toBe('none');

    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, frame, 'up');
    await expect.poll(() => fullScreenElement(page)).toBe('div');
    await expect.poll(() => coversWindow(page, frame)).toBe(true);
    await screenshot(page, 'video-full-screen-drag');
    await swipe(cdp, frame, 'down');
    await expect.poll(() => area.getAttribute('data-full-screen')).toBe('none');
    await expect.poll(() => fullScreenElement(page)).toBe(null);
    expect(await coversWindow(page, frame)).toBe(false);
    // A drag is not a tap: the video played on throughout.
    expect((await player(page))!.state).toBe(PLAYING);
    expect(open!.log.pageErrors).toEqual([]);
  });

  test('turning to landscape makes the player cover the screen; after leaving it stays upright until turned back', async () => {
    const page = await start();
    const screen = await openVideo(page);
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    const area = screen.getByRole('group', { name: 'Video player' });
    const frame = area.locator('iframe');
    await transitionsDone(page);
    await screenshot(page, 'video-portrait');

    await turn(page, 'landscape');
    // Which kind of full screen it is does not matter here; that the frame covers the window is
    // checked next.
    await expect.poll(() => area.getAttribute('data-full-screen')).not.toBe('none');
    await expect.poll(() => coversWindow(page, frame)).toBe(true);
    await screenshot(page, 'video-landscape');

    // Turning back upright leaves full screen by itself.
    await turn(page, 'portrait');
    await expect.poll(() => area.getAttribute('data-full-screen')).toBe('none');

    // Left by the person while still turned: held in the normal layout until upright again.
    await turn(page, 'landscape');
    await expect.poll(() => area.getAttribute('data-full-screen')).not.toBe('none');
    await button(area, 'Exit full screen').click();
    await expect.poll(() => area.getAttribute('data-full-screen')).toBe('none');
    // Two frames' time for a wrong return to full screen to show. The poll above passes at its
    // first "none" and would miss one that came right after it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await area.getAttribute('data-full-screen')).toBe('none');
    // Held sideways, every control is still in reach.
    for (const control of [
      button(screen, 'Pause'),
      button(screen, 'Forward 10 seconds'),
      screen.getByRole('button', { name: 'Change playback speed' }),
      seekBar(screen),
    ]) {
      const box = (await control.boundingBox())!;
      // 360 is the height of the window when turned, so a control that ends lower would lie partly
      // out of view.
      expect(box.y + box.height).toBeLessThanOrEqual(360);
    }
    await screenshot(page, 'video-landscape-held');
    // Standing upright once ends the hold, so the next turn covers the screen again.
    await turn(page, 'portrait');
    await turn(page, 'landscape');
    await expect.poll(() => area.getAttribute('data-full-screen')).not.toBe('none');

    // Back leaves full screen first, and only then the screen.
    await page.goBack();
    await expect.poll(() => area.getAttribute('data-full-screen')).toBe('none');
    // The first step back must have used itself up on full screen, leaving the video screen on
    // top.
    await topScreen(page, 'Youtube page', VIDEO);
    await page.goBack();
    await topScreen(page, 'Dashboard page');
    expect(open!.log.pageErrors).toEqual([]);
  });
});

describe('failures', () => {
  test('a description that cannot be read shows the failure icon while the video plays', async () => {
    // Fails the watch page alone. The player's own addresses still answer, which is why the title
    // and playback are expected to work.
    const page = await start({}, (p) =>
      p.route('**/video-platform/watch**', (route) => route.fulfill({ status: 503, body: 'busy' })),
    );
    const screen = await openVideo(page);
    await screen.getByRole('img', { name: 'The description could not be loaded' }).waitFor({ timeout: WAIT_MS });
    await playerWhen(page, (s) => s.state === PLAYING, 'playing');
    await screen.getByRole('heading', { name: 'Open Movie: The Dragon Keeper' }).waitFor();
    expect(open!.log.pageErrors).toEqual([]);
  });

  test('an address that names no video: the player shows its own message, the description its failure icon', async () => {
    // The demo app's video whose address is of another site, so its id is "error".
    const page = await start({}, undefined, { variant: 'demo', path: '/youtube_1727756000_e7707e0b0e' });
    const screen = await topScreen(page, 'Youtube page', 'Vireo W2 Moved Video');
    expect(await page.locator('iframe[src*="/video-platform/embed/error?"]').count()).toBe(1);
    await page
      .frameLocator('iframe[src*="/video-platform/embed/"]')
      .getByText('Video unavailable')
      .waitFor({ timeout: WAIT_MS });
    await screen.getByRole('img', { name: 'The description could not be loaded' }).waitFor({ timeout: WAIT_MS });
    const ready = await playerWhen(page, (s) => s.ready, 'ready');
    expect(ready.videoId).toBe('error');
    // Not our notice: the player is there, it just has nothing to play.
    expect(await screen.getByText("The video can't be played offline").count()).toBe(0);
    // No state ever comes, so the ring spins on: wait only for the animations that end.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => {})),
      ),
    );
    await screenshot(page, 'video-error-id');

    // The controls stay and do no harm.
    for (const name of ['Play', 'Forward 10 seconds', 'Back 10 seconds']) await button(screen, name).click();
    // The seek still reaches the player even though it has no video, and the state below stays at
    // -1: none of the presses starts anything.
    await playerWhen(page, (s) => s.calls.some((c) => c.startsWith('seekTo')), 'asked to seek');
    expect((await player(page))!.state).toBe(-1);
    expect(open!.log.pageErrors).toEqual([]);
  });

  test('offline: the player says so, the description shows its failure icon, and the controls do no harm', async () => {
    // Cuts off every address of the platform, the player's as well as the watch page's, so both
    // halves of the screen have to show their failure.
    const page = await start({}, (p) =>
      p.route('**/video-platform/**', (route) => route.abort('internetdisconnected')),
    );
    const screen = await openVideo(page);
    await screen.getByText("The video can't be played offline").waitFor({ timeout: WAIT_MS });
    await screen.getByRole('img', { name: 'The description could not be loaded' }).waitFor({ timeout: WAIT_MS });
    // With no player to wait for, the ring must stop; transitionsDone below could not finish
    // otherwise.
    await expect.poll(async () => screen.locator('[data-busy]').getAttribute('data-busy')).toBe('false');
    await transitionsDone(page);
    await screenshot(page, 'video-offline');

    for (const name of ['Play', 'Forward 10 seconds', 'Back 10 seconds']) await button(screen, name).click();
    await screen.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await button(screen, 'Back').click();
    await topScreen(page, 'Dashboard page');
    expect(open!.log.pageErrors).toEqual([]);
    const developerLog = await page.evaluate(() => window.__developerLog ?? []);
    // Play, two seeks and the speed were asked for with no player there. At least three of them
    // must have left a line in the log, while the check before this one allows no uncaught error.
    expect(developerLog.filter((line) => line.includes('Video player: could not')).length).toBeGreaterThanOrEqual(3);
  });
});
