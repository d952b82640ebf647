// Bench scenarios: a tap on a video card of the main dashboard → the player's frame and the
// playback controls painted, once after the page has gone idle (tapToVideo) and once as soon as
// the card shows (tapToVideoAtOnce). The platform's player script and embed page are answered from the
// local stand-in (test/fixtures/video_platform/), so nothing leaves the machine.
import { readFileSync } from 'node:fs';

const TAP_TIMEOUT_MS = 10_000;
// A card whose activity shows no interstitial, so the tap leads straight to the screen.
const CARD = 'Vireo W2 Watch Faces Tour';
const fixture = (name) => readFileSync(new URL(`../../test/fixtures/video_platform/${name}`, import.meta.url), 'utf8');

/** Answers the real player addresses (default build) and the stand-in's own from the fixtures. */
async function serveFakePlayer(page) {
  const api = fixture('iframe_api.js');
  const embed = fixture('embed.html');
  await page.route(/\/iframe_api(\?|$)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: api }),
  );
  await page.route(/\/embed\/[^/?]+(\?|$)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: embed }),
  );
}

/**
 * From the main dashboard's first paint, taps the video card and resolves with the time from the
 * finger going down to the player's frame and the controls both painted. With `idle`, the tap
 * comes once the page is idle, as in the other tap scenarios (a person needs far longer than that
 * to see the card and reach for it); without, as soon as the card is visible.
 */
async function tapToVideo(page, { pollPage, notAvailable }, { idle }) {
  await serveFakePlayer(page);
  // A fresh start on the main dashboard: the video screen's code is not loaded yet.
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'commit' });
  await page.locator('[aria-label="Dashboard button"]').first().tap({ timeout: TAP_TIMEOUT_MS });
  const card = page.locator('[data-route-id]').last().locator(`[aria-label="${CARD}"]`);
  try {
    await card.waitFor({ state: 'visible', timeout: TAP_TIMEOUT_MS });
  } catch {
    throw notAvailable(`no visible [aria-label="${CARD}"] on the main dashboard`);
  }
  await card.scrollIntoViewIfNeeded();
  if (idle) {
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
  }
  await page.evaluate(() => (window.__bench.taps.length = 0));
  await card.tap({ timeout: TAP_TIMEOUT_MS });
  const controlsAt = await pollPage(
    page,
    () => {
      const b = window.__bench;
      const tapAt = b.taps.length ? Math.min(...b.taps) : null;
      const controls = b.elements.find((e) => e.id === 'video-controls' && tapAt !== null && e.time > tapAt);
      return controls
        ? { tap: performance.timeOrigin + tapAt, controls: performance.timeOrigin + controls.time }
        : null;
    },
    null,
    TAP_TIMEOUT_MS,
  );
  if (!controlsAt) throw notAvailable(`the controls were not painted within ${TAP_TIMEOUT_MS / 1000} s of the tap`);
  const deadline = Date.now() + TAP_TIMEOUT_MS;
  // The frame's own clock: its first picture's paint, on the common wall clock.
  while (Date.now() < deadline) {
    const frame = page.frames().find((f) => /\/embed\/[^/?]+/.test(f.url()));
    const frameAt = await frame
      ?.evaluate(() => {
        const first = window.__bench?.elements.find((e) => e.id === 'video-frame');
        return first ? performance.timeOrigin + first.time : null;
      })
      .catch(() => null);
    if (frameAt != null) return Math.max(frameAt, controlsAt.controls) - controlsAt.tap;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw notAvailable(`the player's frame was not painted within ${TAP_TIMEOUT_MS / 1000} s of the tap`);
}

export const videoMetrics = [
  {
    // The tap as soon as the card shows, in a page of its own (fresh cache): the strict case.
    key: 'tapToVideoAtOnce',
    label: 'tap at once to video player and controls',
    unit: 'ms',
    target: 300,
    async measure({ newContext, baseUrl, tools }) {
      const context = await newContext();
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: tools.cpuSlowdown });
        await page.addInitScript(tools.probe);
        await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
        return await tapToVideo(page, tools, { idle: false });
      } finally {
        await context.close();
      }
    },
  },
  {
    // The tap once the page is idle, the rule of the other tap scenarios.
    key: 'tapToVideo',
    label: 'tap to video player and controls',
    needs: ['tapToVideoAtOnce'],
    unit: 'ms',
    target: 300,
    measure: ({ page, tools }) => tapToVideo(page, tools, { idle: true }),
  },
];
