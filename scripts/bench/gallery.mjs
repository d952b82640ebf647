// Benchmark scenarios of the photo gallery, for scripts/bench.mjs: from a tap on the "Photo
// Gallery" row to all six thumbnails painted, and from a tap on a thumbnail to the viewer's
// picture painted. Both start from a fresh load of the app (the other scenarios leave it elsewhere).

const TIMEOUT_MS = 10_000;
const THUMBNAILS = 6;

async function poll(page, fn, arg) {
  try {
    const handle = await page.waitForFunction(fn, arg, { timeout: TIMEOUT_MS, polling: 100 });
    return await handle.jsonValue();
  } catch (err) {
    if (err?.name === 'TimeoutError') return null;
    throw err;
  }
}

/** Taps `locator` and resolves with the page-clock time of the tap. */
async function tapAndTime(page, locator) {
  await page.evaluate(() => (window.__bench.taps.length = 0));
  await locator.tap({ timeout: TIMEOUT_MS });
  return poll(page, () => (window.__bench.taps.length ? Math.min(...window.__bench.taps) : null));
}

/** Milliseconds from `tapAt` until the elements matching `prefix` painted (all `count` of them). */
function paintedAfter(page, tapAt, prefix, count) {
  return poll(
    page,
    ({ tapAt, prefix, count }) => {
      const times = window.__bench.elements.filter((e) => e.id.startsWith(prefix) && e.time > tapAt).map((e) => e.time);
      return times.length >= count ? Math.max(...times) - tapAt : null;
    },
    { tapAt, prefix, count },
  );
}

export function galleryMetrics({ notAvailable }) {
  return [
    {
      key: 'tapToGallery',
      label: 'tap to gallery thumbnails',
      unit: 'ms',
      target: 400,
      async measure({ page }) {
        await page.goto(new URL('/', page.url()).href, { waitUntil: 'commit' });
        const top = () => page.locator('[data-route-id]').last();
        await top().locator('[aria-label="Dashboard button"]').first().tap({ timeout: TIMEOUT_MS });
        const row = top().locator('[aria-label="Photo Gallery"]').first();
        try {
          await row.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
        } catch {
          throw notAvailable('no visible "Photo Gallery" row on the main dashboard');
        }
        const tapAt = await tapAndTime(page, row);
        const ms = tapAt === null ? null : await paintedAfter(page, tapAt, 'gallery-thumbnail-', THUMBNAILS);
        if (ms === null)
          throw notAvailable(`the ${THUMBNAILS} thumbnails were not painted within ${TIMEOUT_MS / 1000} s`);
        return ms;
      },
    },
    {
      key: 'tapToPhotoViewer',
      needs: ['tapToGallery'],
      label: 'tap to viewer picture',
      unit: 'ms',
      target: 300,
      async measure({ page, values }) {
        if (values.tapToGallery == null) throw notAvailable('the gallery was not reached');
        const tile = page.locator('[data-route-id]').last().getByRole('button', { name: 'Coral Band', exact: true });
        const tapAt = await tapAndTime(page, tile);
        const ms = tapAt === null ? null : await paintedAfter(page, tapAt, 'gallery-viewer-picture', 1);
        if (ms === null) throw notAvailable(`the viewer's picture was not painted within ${TIMEOUT_MS / 1000} s`);
        return ms;
      },
    },
  ];
}
