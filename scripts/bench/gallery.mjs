// Benchmark scenarios of the photo gallery, for scripts/bench.mjs: from a tap on the "Photo
// Gallery" row to all six thumbnails painted, and from a tap on a thumbnail to the viewer's
// picture painted. Both start from a fresh load of the app (the other scenarios leave it elsewhere).
//
// The figures are taken with each tap made once the page is idle, as a person taps only after
// seeing the screen (the rule of the web-page tap). The same two taps made at once, as soon as the
// row or the grid shows, are measured first on a load of their own and reported as each run's note.

const TIMEOUT_MS = 10_000;
const THUMBNAILS = 6;
const TILE = 'Coral Band';

async function poll(page, fn, arg) {
  try {
    const handle = await page.waitForFunction(fn, arg, { timeout: TIMEOUT_MS, polling: 100 });
    return await handle.jsonValue();
  } catch (err) {
    if (err?.name === 'TimeoutError') return null;
    throw err;
  }
}

/** Resolves once the page is idle (at the latest after 2 s). */
function idle(page) {
  return page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
}

/** Taps `locator` and resolves with the page-clock time of the tap. */
async function tapAndTime(page, locator) {
  // Playwright sets up its own script in the page on its first wait there (tens of milliseconds
  // at 4x): done before the tap, so that its cost is not counted as the app's.
  await page.waitForFunction(() => true);
  await page.evaluate(() => (window.__bench.taps.length = 0));
  await locator.tap({ timeout: TIMEOUT_MS });
  return poll(page, () => (window.__bench.taps.length ? Math.min(...window.__bench.taps) : null));
}

/** Milliseconds from `tapAt` until all `count` thumbnails painted (each one's first paint). */
function thumbnailsPaintedAfter(page, tapAt) {
  return poll(
    page,
    ({ tapAt, count }) => {
      const first = new Map();
      for (const e of window.__bench.elements) {
        if (!e.id.startsWith('gallery-thumbnail-') || e.time <= tapAt) continue;
        first.set(e.id, Math.min(first.get(e.id) ?? Infinity, e.time));
      }
      return first.size >= count ? Math.max(...first.values()) - tapAt : null;
    },
    { tapAt, count: THUMBNAILS },
  );
}

/**
 * Milliseconds from `tapAt` until the viewer's picture first painted: the plain picture it opens
 * with or the zoomable one, whichever came first. Answers { ad: true } instead when an interstitial
 * took the navigation (the ad pacing may do so on any tap that opens the viewer).
 */
function viewerPaintedAfter(page, tapAt) {
  return poll(
    page,
    ({ tapAt }) => {
      const times = window.__bench.elements
        .filter((e) => e.id.startsWith('gallery-viewer-picture') && e.time > tapAt)
        .map((e) => e.time);
      if (times.length > 0) return { ms: Math.min(...times) - tapAt };
      return document.querySelector('[role="dialog"][aria-label="Test ad"]') ? { ad: true } : null;
    },
    { tapAt },
  );
}

const top = (page) => page.locator('[data-route-id]').last();

/** A fresh load, the main dashboard, and a tap on the gallery's row; the time to its thumbnails. */
async function openGallery(page, notAvailable, { waitIdle }) {
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'commit' });
  await top(page).locator('[aria-label="Dashboard button"]').first().tap({ timeout: TIMEOUT_MS });
  const row = top(page).locator('[aria-label="Photo Gallery"]').first();
  try {
    await row.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  } catch {
    throw notAvailable('no visible "Photo Gallery" row on the main dashboard');
  }
  if (waitIdle) await idle(page);
  const tapAt = await tapAndTime(page, row);
  const ms = tapAt === null ? null : await thumbnailsPaintedAfter(page, tapAt);
  if (ms === null) throw notAvailable(`the ${THUMBNAILS} thumbnails were not painted within ${TIMEOUT_MS / 1000} s`);
  return ms;
}

/** A tap on a tile of the grid on screen; the time to the viewer's picture, and a note. */
async function openViewer(page, notAvailable, { waitIdle }) {
  if (waitIdle) await idle(page);
  const tile = top(page).getByRole('button', { name: TILE, exact: true });
  let tapAt = await tapAndTime(page, tile);
  let outcome = tapAt === null ? null : await viewerPaintedAfter(page, tapAt);
  let note;
  if (outcome?.ad) {
    // The held navigation goes on when the ad is closed: that tap is the one that opens the viewer.
    note = 'an interstitial took the tile tap; timed from the tap that closed it';
    tapAt = await tapAndTime(page, page.getByRole('button', { name: 'Close ad' }));
    outcome = tapAt === null ? null : await viewerPaintedAfter(page, tapAt);
  }
  if (typeof outcome?.ms !== 'number') {
    throw notAvailable(`the viewer's picture was not painted within ${TIMEOUT_MS / 1000} s`);
  }
  return { ms: outcome.ms, note };
}

export function galleryMetrics({ notAvailable }) {
  // Each run's figures for taps made at once, kept for the notes of that run's values.
  let atOnce = { gallery: null, viewer: null, viewerNote: undefined, why: null };
  const atOnceNote = (ms, more) =>
    `tapped at once: ${typeof ms === 'number' ? `${Math.round(ms)} ms${more ? ` (${more})` : ''}` : `n/a (${atOnce.why})`}`;
  return [
    {
      key: 'tapToGallery',
      label: 'tap to gallery thumbnails',
      unit: 'ms',
      target: 400,
      async measure({ page }) {
        atOnce = { gallery: null, viewer: null, viewerNote: undefined, why: null };
        try {
          atOnce.gallery = await openGallery(page, notAvailable, { waitIdle: false });
          const viewer = await openViewer(page, notAvailable, { waitIdle: false });
          atOnce.viewer = viewer.ms;
          atOnce.viewerNote = viewer.note;
        } catch (err) {
          atOnce.why = err?.message ?? String(err);
        }
        const value = await openGallery(page, notAvailable, { waitIdle: true });
        return { value, note: atOnceNote(atOnce.gallery) };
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
        const { ms, note } = await openViewer(page, notAvailable, { waitIdle: true });
        const notes = [atOnceNote(atOnce.viewer, atOnce.viewerNote), note].filter(Boolean).join('; ');
        return { value: ms, note: notes };
      },
    },
  ];
}
