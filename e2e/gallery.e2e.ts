/*
 * Drives the photo gallery, its viewer and the crop screen with touch, keys and mouse, and checks
 * what is shown, shared, set as wallpaper and left in the temporary directory. Tests start through
 * `openGallery`, directly or by way of `openViewer`; it keeps the phone page in the shared `open`,
 * which the hook after each test closes. Gestures go to the browser through a DevTools session,
 * and their results are read back from the page's titles, alt texts and transforms. Tests that
 * need a wallpaper or share service ask for the `gallery_fakes` variant and read the calls it
 * recorded on `window`.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { button, newPhonePage, screenshot, SCREEN_WAIT_MS, useBrowser, type PhonePage } from './harness';

const browser = useBrowser();
const galleryRoute = '/photogallery_1704696115_1ef7a6b54c';
/**
 * In the order of the tiles. `openViewer` takes an index into this list, the neighbouring entries
 * are what a swipe or arrow key leads to, and its length is the number of thumbnails waited for.
 */
const captions = ['Slate Black', 'Glacier Silver', 'Coral Band', 'Night Dial', 'Sport Loop', 'Charging Dock'];

let open: PhonePage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

/**
 * Layers stand in the document in stacking order, so the last one is taken as the screen on top.
 * The locator is resolved anew at each use and so follows a page change.
 */
const top = (page: Page) => page.locator('[data-route-id]').last();
const viewer = (page: Page) => page.getByRole('main', { name: 'Photo viewer' });
const cropScreen = (page: Page) => page.getByRole('main', { name: 'Set as wallpaper' });
const viewerTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });
/** The picture of the page that is on screen. */
const shownPicture = (page: Page) => viewer(page).locator('img[elementtiming="gallery-viewer-picture"]');
/** A tap on the shown picture (which leaves pointer events to the zoom view around it). */
const tapPicture = async (page: Page) => {
  const { x, y } = await centreOf(shownPicture(page));
  // Taps at coordinates, because a tap through the locator would wait for the picture itself to
  // receive the event, which it leaves to its surroundings.
  await page.touchscreen.tap(x, y);
};

async function openGallery(variant?: string): Promise<PhonePage> {
  open = await newPhonePage(browser(), { variant });
  const { page } = open;
  // Both taps look inside the top layer only, so a control of the same name on a covered screen is
  // not hit.
  await top(page).locator('[aria-label="Dashboard button"]').first().tap();
  await top(page).locator('[aria-label="Photo Gallery"]').first().tap();
  await page.waitForSelector(`[data-route-id][data-route-name="${galleryRoute}"]`, { timeout: SCREEN_WAIT_MS });
  // Every thumbnail decoded and painted.
  await page.waitForFunction(
    (count) => {
      // A broken picture also counts as `complete`, but its natural width is 0, so both are
      // checked. The exact count keeps the wait from ending while some tiles are still to be
      // added, when `every` would pass on those already there.
      const images = [...document.querySelectorAll<HTMLImageElement>('img[data-hero]')];
      return images.length === count && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    captions.length,
    { timeout: SCREEN_WAIT_MS },
  );
  return open;
}

async function openViewer(index: number, variant?: string): Promise<PhonePage> {
  const phone = await openGallery(variant);
  await button(phone.page, captions[index]!).tap();
  // The title tells that the right picture is open, and `settled` that it has stopped moving. Both
  // are needed before a test measures the picture or touches it.
  await expect.poll(() => viewerTitle(phone.page).textContent(), { timeout: SCREEN_WAIT_MS }).toBe(captions[index]);
  await settled(phone.page);
  return phone;
}

/** Waits for running animations (page slide, picture flight, zoom) to end. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    // An animation caused by the last change may not be listed until the next frame, so the list
    // is taken after one.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // An animation that repeats forever, such as a spinner's, never finishes and would block the
    // wait, so those are left out.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    // `finished` rejects when an animation is cancelled. That ends it just as well, so the
    // rejection is swallowed.
    await Promise.all(ending.map((animation) => animation.finished.catch(() => {})));
  });
}

/** The zoom of the shown picture, from its transform. */
async function shownScale(page: Page): Promise<number> {
  return shownPicture(page).evaluate((image) => {
    const content = image.parentElement!;
    // The zoom sits on the picture's parent. With no transform the computed value is `none`,
    // meaning a scale of 1; otherwise `a` is the horizontal factor, so `matrix(2, 0, 0, 2, 0, 0)`
    // gives 2.
    const transform = getComputedStyle(content).transform;
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });
}

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

type Point = { x: number; y: number };

/** Fingers moving together from `from` to `to` (one array entry per finger), in `steps` moves. */
async function touchGesture(cdp: CDPSession, from: Point[], to: Point[], steps = 12) {
  // The positions at fraction `t` of the way. `from` and `to` must have the same length, and a
  // finger's index serves as its touch id, so the browser follows the same finger through all
  // moves. From x 300 to x 60 in 12 steps, each move is 20 px to the left.
  const at = (t: number) =>
    from.map((start, i) => ({
      x: start.x + (to[i]!.x - start.x) * t,
      y: start.y + (to[i]!.y - start.y) * t,
      id: i,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
  }
  // An empty list lifts all fingers together, as the protocol wants for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps at one point, made by the browser itself so their timing is a finger's, not ours. */
async function doubleTapAt(cdp: CDPSession, point: Point) {
  await cdp.send('Input.synthesizeTapGesture', { ...point, tapCount: 2, gestureSourceType: 'touch' });
}

async function centreOf(locator: Locator): Promise<Point> {
  // The box is null for an element that is not visible, and reading it then throws, so callers
  // make sure that the element is shown first.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Crop screen → "Crop and set as wallpaper" → the location dialog. */
async function cropToDialog(page: Page) {
  // Expects the viewer on top and a wallpaper service to be present; without one this tap brings a
  // message instead of the crop screen.
  await button(page, 'Set as wallpaper').tap();
  const crop = button(page, 'Crop and set as wallpaper');
  await crop.waitFor({ timeout: SCREEN_WAIT_MS });
  await expect.poll(() => crop.isEnabled(), { timeout: SCREEN_WAIT_MS }).toBe(true);
  await crop.tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor({ timeout: SCREEN_WAIT_MS });
  return dialog;
}

/** The scale at which the shown picture, now contained, would cover its frame. */
const coveringScale = (page: Page) =>
  shownPicture(page).evaluate((image: HTMLImageElement) => {
    // Offset sizes ignore transforms, so the result does not change with the zoom. A picture of
    // 360 x 360 in a frame of 360 x 640 gives the larger of 1 and 1.78, and at 1.78 it fills the
    // height while its sides run over.
    const frame = image.parentElement!.parentElement!;
    return Math.max(frame.clientWidth / image.offsetWidth, frame.clientHeight / image.offsetHeight);
  });

/** Background and text colour of the snack bar holding `text`. */
const snackColours = (text: Locator) =>
  text.evaluate((element) => {
    // The text is somewhere inside the bar, whose own element carries the colours, so the lookup
    // climbs to it.
    const bar = element.closest('.MuiSnackbarContent-root') as HTMLElement;
    return [getComputedStyle(bar).backgroundColor, getComputedStyle(bar).color];
  });

/** Names of the files in the app's temporary directory. */
const temporaryFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Creating the folder when it is missing lets "nothing was ever written" read as an empty list
    // instead of an error.
    const folder = await root.getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // The directory promises no order, so the names are sorted to keep comparisons stable.
    return names.sort();
  });

describe('Photo gallery', () => {
  test('shows the six pictures in two columns of square tiles', async () => {
    const { page } = await openGallery();
    const boxes = await Promise.all(captions.map((caption) => button(page, caption).boundingBox()));
    // The numbers fit a width of 360: 4 + 174 ends at 178, a gap of 4 leads to 182, and 182 + 174
    // ends at 356, which leaves 4 at the right edge.
    expect(boxes.map((box) => Math.round(box!.width))).toEqual(Array(6).fill(174));
    expect(boxes.map((box) => Math.round(box!.height))).toEqual(Array(6).fill(174));
    expect(boxes.map((box) => Math.round(box!.x))).toEqual([4, 182, 4, 182, 4, 182]);
    await screenshot(page, 'gallery-grid');
  });

  test('opens the tapped picture with its caption, swipes to the next and comes back with browser back', async () => {
    const { page } = await openViewer(2);
    expect(await shownPicture(page).getAttribute('alt')).toBe('Coral Band');
    // The document is named after the picture shown.
    await expect.poll(() => page.title()).toBe('Coral Band – Vireo W2 Smartwatch Guide');
    // The neighbour is there before it slides in.
    await expect
      .poll(() =>
        viewer(page)
          .locator('img[alt="Night Dial"]')
          .first()
          .evaluate((image: HTMLImageElement) => image.complete),
      )
      .toBe(true);
    await screenshot(page, 'gallery-viewer');

    const cdp = await touchSession(page);
    // A drag of 240 px to the left, two thirds of the width, far enough for the pager to move on
    // to the next picture.
    await touchGesture(cdp, [{ x: 300, y: 360 }], [{ x: 60, y: 360 }]);
    await expect.poll(() => viewerTitle(page).textContent(), { timeout: SCREEN_WAIT_MS }).toBe('Night Dial');
    expect(await shownPicture(page).getAttribute('alt')).toBe('Night Dial');
    // The pager comes to rest with the picture filling the width.
    await expect
      .poll(async () => {
        // Polled, because the title can change while the pager is still sliding.
        const box = (await shownPicture(page).boundingBox())!;
        return [Math.round(box.x), Math.round(box.width)];
      })
      .toEqual([0, 360]);

    await page.goBack({ waitUntil: 'commit' });
    await viewer(page).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    await button(page, 'Coral Band').waitFor({ timeout: SCREEN_WAIT_MS });
  });

  test('answers the arrow keys and Escape', async () => {
    const { page } = await openViewer(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent(), { timeout: SCREEN_WAIT_MS }).toBe('Glacier Silver');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => viewerTitle(page).textContent(), { timeout: SCREEN_WAIT_MS }).toBe('Slate Black');
    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
  });

  test('back flies the picture on screen to its own tile', async () => {
    const { page } = await openViewer(2);
    // Moves on from the picture that was opened, so that the tile to land on differs from the tile
    // that was tapped. Otherwise a flight to the original tile would pass too.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewerTitle(page).textContent(), { timeout: SCREEN_WAIT_MS }).toBe('Night Dial');
    await settled(page);
    // The element the flight lands on carries the flight's name while it runs.
    const landing = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img')]
          .filter((image) => image.style.viewTransitionName === 'hero-flight')
          .map(
            (image) => `${image.alt} ${image.closest('[aria-label="Photo viewer"]') ? 'in the viewer' : 'in the grid'}`,
          ),
      );
    await viewer(page).getByRole('button', { name: 'Back', exact: true }).tap();
    // The name is there only while the flight runs, so it is looked for every 20 ms; longer gaps
    // could step over it.
    await expect.poll(landing, { interval: 20, timeout: SCREEN_WAIT_MS }).toEqual(['Night Dial in the grid']);
    await viewer(page).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    await settled(page);
    // The name goes when the transition's own promise settles, which on a busy machine can come
    // a moment after its animations have finished.
    await expect.poll(landing, { interval: 20, timeout: SCREEN_WAIT_MS }).toEqual([]);
    expect(await button(page, 'Night Dial').isVisible()).toBe(true);
  });

  test('a tap hides the controls on black and another brings them back', async () => {
    const { page } = await openViewer(1);
    const picture = shownPicture(page);
    const backdrop = () =>
      picture.evaluate((image) => {
        // Climbs from the picture to the nearest ancestor that is inert or has an inline
        // background colour and reads the colour there. If there is none, the result is an empty
        // string, which fails the check for black.
        let element: Element | null = image;
        while (element && !element.matches('[inert], [style*="background-color"]')) element = element.parentElement;
        return element ? getComputedStyle(element).backgroundColor : '';
      });
    await tapPicture(page);
    await viewerTitle(page).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    await settled(page);
    expect(await button(page, 'Zoom').count()).toBe(0);
    expect(await backdrop()).toBe('rgb(0, 0, 0)');
    await screenshot(page, 'gallery-viewer-hidden-controls');
    // The title being gone shows that the first tap was handled as a single one, so this tap
    // starts afresh and is not taken for the second half of a double tap.
    await tapPicture(page);
    await viewerTitle(page).waitFor({ timeout: SCREEN_WAIT_MS });
    await settled(page);
    expect(await button(page, 'Share').isVisible()).toBe(true);
    expect(await backdrop()).not.toBe('rgb(0, 0, 0)');
  });

  test('double tap zooms to cover the screen and back; the zoom button covers and hides the controls', async () => {
    const { page } = await openViewer(3);
    const cdp = await touchSession(page);
    const doubleTap = async () => doubleTapAt(cdp, await centreOf(shownPicture(page)));
    // The scale at which the picture covers the viewer's body (above the banner).
    const covering = await coveringScale(page);
    // Keeps the two zoom states well apart. Were the covering scale close to 1, the checks below
    // could pass without any zoom having happened.
    expect(covering).toBeGreaterThan(1.3);
    await doubleTap();
    await expect.poll(() => shownScale(page), { timeout: SCREEN_WAIT_MS }).toBeCloseTo(covering, 2);
    // Controls stay: a double tap is not a tap.
    expect(await viewerTitle(page).textContent()).toBe('Night Dial');
    // The second double tap comes only after the first zoom has reached its scale, so it is a
    // request to go back and not a disturbance of a running animation.
    await doubleTap();
    await expect.poll(() => shownScale(page), { timeout: SCREEN_WAIT_MS }).toBeCloseTo(1, 2);

    await button(page, 'Zoom').tap();
    await expect.poll(() => shownScale(page), { timeout: SCREEN_WAIT_MS }).toBeCloseTo(covering, 2);
    // Here the title has to be gone, unlike after the double tap, which reaches the same scale and
    // leaves the controls alone.
    expect(await viewerTitle(page).count()).toBe(0);
    await screenshot(page, 'gallery-viewer-covering');
  });

  test('two fingers pinch the picture larger, and pinching below the start size brings the controls back', async () => {
    const { page } = await openViewer(4);
    const largest = await coveringScale(page);
    const cdp = await touchSession(page);
    // Measured at the start size and used for both pinches, so that each is symmetric about the
    // picture's middle.
    const centre = await centreOf(shownPicture(page));
    // The fingers go from 60 px apart to 220, a ratio of about 3.7. That leaves ample room above
    // the 1.5 asked for below, even if the first part of the movement goes into recognising the
    // pinch.
    await touchGesture(
      cdp,
      [
        { x: centre.x - 30, y: centre.y },
        { x: centre.x + 30, y: centre.y },
      ],
      [
        { x: centre.x - 110, y: centre.y },
        { x: centre.x + 110, y: centre.y },
      ],
    );
    // It ends within the largest scale (twice the covering one), past which it springs back.
    await expect
      .poll(() => shownScale(page), { timeout: SCREEN_WAIT_MS })
      .toSatisfy((scale: number) => scale > 1.5 && scale <= 2 * largest + 0.01);
    // The zoomed picture holds the pager still.
    expect(await viewerTitle(page).textContent()).toBe('Sport Loop');

    // Back to the start, controls off, then a pinch inwards.
    await doubleTapAt(cdp, centre);
    // The pinch inwards has to begin at the start size, or it would merely undo part of the zoom
    // instead of going below it.
    await expect.poll(() => shownScale(page), { timeout: SCREEN_WAIT_MS }).toBeCloseTo(1, 2);
    // The controls are hidden first, because their return is what shows that the pinch worked.
    await tapPicture(page);
    await viewerTitle(page).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    // From 240 px apart to 80, a third of the distance, so the picture is taken well below its
    // start size.
    await touchGesture(
      cdp,
      [
        { x: centre.x - 120, y: centre.y },
        { x: centre.x + 120, y: centre.y },
      ],
      [
        { x: centre.x - 40, y: centre.y },
        { x: centre.x + 40, y: centre.y },
      ],
    );
    await viewerTitle(page).waitFor({ timeout: SCREEN_WAIT_MS });
    // The picture springs back to its start size.
    await expect.poll(() => shownScale(page), { timeout: SCREEN_WAIT_MS }).toBeCloseTo(1, 2);
  });

  test('"SET AS WALLPAPER" then the close button returns to the viewer unchanged', async () => {
    // The fakes supply a wallpaper service, without which the crop screen does not open.
    const { page } = await openViewer(2, 'gallery_fakes');
    await button(page, 'Set as wallpaper').tap();
    const crop = button(page, 'Crop and set as wallpaper');
    await crop.waitFor({ timeout: SCREEN_WAIT_MS });
    await expect.poll(() => crop.isEnabled(), { timeout: SCREEN_WAIT_MS }).toBe(true);
    // The crop screen is one of its own, over the viewer.
    expect(await cropScreen(page).getByRole('heading', { level: 1 }).textContent()).toBe('Coral Band');
    const handles = cropScreen(page).locator('.ReactCrop__drag-handle');
    // All the handles are in the document and the unwanted ones are hidden by style, so they are
    // filtered by computed display. Only the one at the lower right corner may remain.
    const shownHandles = await handles.evaluateAll((all) =>
      all.filter((handle) => getComputedStyle(handle).display !== 'none').map((handle) => handle.className),
    );
    expect(shownHandles).toEqual([expect.stringContaining('ord-se')]);
    await settled(page);
    await screenshot(page, 'gallery-crop');
    await button(page, 'Close').tap();
    await button(page, 'Set as wallpaper').waitFor({ timeout: SCREEN_WAIT_MS });
    // The viewer must still be at the picture the crop was opened from, not back at the first one.
    expect(await viewerTitle(page).textContent()).toBe('Coral Band');
    expect(await shownPicture(page).getAttribute('alt')).toBe('Coral Band');
  });

  test('crop and "Lock screen" with a wallpaper service: applied, and the cropped file is gone', async () => {
    const { page } = await openViewer(2, 'gallery_fakes');
    const dialog = await cropToDialog(page);
    await screenshot(page, 'gallery-wallpaper-location');
    await dialog.getByRole('button', { name: 'Lock screen' }).tap();
    const snack = page.getByText('😊 Wallpaper applied successfully.');
    await snack.waitFor({ timeout: SCREEN_WAIT_MS });
    await settled(page);
    // On the primary colour; this app's on-primary is as white as its primary, so dark text.
    expect(await snackColours(snack)).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await screenshot(page, 'gallery-wallpaper-applied');
    const calls = await page.evaluate(() => window.__wallpaperCalls);
    // One entry exactly, so a wallpaper set twice would fail. The number in the file name is
    // matched by pattern because it is not fixed.
    expect(calls).toEqual([
      {
        path: expect.stringMatching(/^\/tmp\/cropped_image_\d+\.jpg$/),
        location: 2,
        bytes: expect.any(Number),
        png: true,
      },
    ]);
    // A file that was created but left empty, or nearly so, would satisfy the pattern above; the
    // size rules that out.
    expect(calls![0]!.bytes).toBeGreaterThan(1000);
    expect(await temporaryFiles(page)).toEqual([]);
  });

  test('in a browser, which has no wallpaper service, "SET AS WALLPAPER" says so at once, with no crop', async () => {
    const { page } = await openViewer(0);
    await button(page, 'Set as wallpaper').tap();
    const snack = page.getByText('😢 This browser can’t set wallpapers.');
    await snack.waitFor({ timeout: SCREEN_WAIT_MS });
    await settled(page);
    expect(await snackColours(snack)).toEqual(['rgb(176, 0, 32)', 'rgb(255, 255, 255)']);
    await screenshot(page, 'gallery-wallpaper-unavailable');
    expect(await button(page, 'Crop and set as wallpaper').count()).toBe(0);
    // The directory being empty as well shows that no crop was written behind the message.
    expect(await temporaryFiles(page)).toEqual([]);
  });

  test('closing the location dialog sets nothing and says nothing', async () => {
    const { page } = await openViewer(1, 'gallery_fakes');
    const dialog = await cropToDialog(page);
    // A point outside the dialog, which closes it without choosing a location.
    await page.mouse.click(20, 600);
    await dialog.waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    // The crop screen goes together with the dialog, so the viewer's own button can be reached
    // again. Waiting for it also gives a call or a message time to appear before the checks that
    // there is none.
    await button(page, 'Set as wallpaper').waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await page.evaluate(() => window.__wallpaperCalls)).toEqual([]);
    expect(await page.locator('.MuiSnackbar-root').count()).toBe(0);
    // The cropped file stays when no location is chosen, in contrast to an applied wallpaper,
    // after which the directory is empty.
    expect(await temporaryFiles(page)).toEqual([expect.stringMatching(/^cropped_image_\d+\.jpg$/)]);
  });

  test('sharing twice writes the same file and offers it alone each time, closing "Sharing" after each', async () => {
    const { page } = await openViewer(2, 'gallery_fakes');
    for (let run = 1; run <= 2; run++) {
      await button(page, 'Share').tap();
      // The count is undefined until the list exists, and the poll rides that out. It must equal
      // the round's number, so one tap may not share twice.
      await expect.poll(() => page.evaluate(() => window.__shares?.length), { timeout: SCREEN_WAIT_MS }).toBe(run);
      // The dialog has to be gone before the next round taps "Share" on the viewer beneath it.
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
      // Still one name in the second round: the file is written over and no numbered copy is put
      // beside it.
      expect(await temporaryFiles(page)).toEqual(['coral_band.jpg']);
    }
    // One inner list for each round, each with a single file, so the second share does not carry
    // the first one's file along.
    expect(await page.evaluate(() => window.__shares)).toEqual([
      [{ path: '/tmp/coral_band.jpg', mimeType: 'image/jpeg' }],
      [{ path: '/tmp/coral_band.jpg', mimeType: 'image/jpeg' }],
    ]);
  });

  test('sharing where the browser cannot share files closes "Sharing" and leaves the viewer as it was', async () => {
    const { page } = await openViewer(5);
    await button(page, 'Share').tap();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    // The file is written even though it cannot be handed on, so its presence shows that the
    // attempt got as far as the sharing step.
    expect(await temporaryFiles(page)).toEqual(['charging_dock.jpg']);
    expect(await viewerTitle(page).textContent()).toBe('Charging Dock');
  });

  test.each([
    ['copies the picture’s address and says so', true, 'Link to the picture copied.'],
    ['nor copy an address says that it cannot share', false, '😢 This browser can’t share pictures.'],
  ])('sharing where the browser cannot share files %s', async (_, clipboard, message) => {
    const phone = await openViewer(5);
    const { page, context } = phone;
    // Done before the tap, as sharing uses the clipboard straight away; the read permission serves
    // the test's own look at the result. In the other case `navigator.clipboard` is replaced by
    // undefined, so the app finds nothing to copy with.
    if (clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    else await page.evaluate(() => Object.defineProperty(navigator, 'clipboard', { value: undefined }));
    await button(page, 'Share').tap();
    await page.getByText(message, { exact: true }).waitFor({ timeout: SCREEN_WAIT_MS });
    await settled(page);
    // Each case has its own name, or the second picture would replace the first.
    await screenshot(page, `gallery-share-${clipboard ? 'copied' : 'unavailable'}`);
    if (clipboard) {
      // The pattern leaves the port and the middle of the path open and pins the host, the folder
      // and the file name, so the copied text must be a full address and not a relative path.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/downloaded_assets\/.*charging_dock\.jpg$/,
      );
    }
  });
});
