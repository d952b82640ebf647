// The start against its physical limit, side by side in each run: a static HTML page that shows
// the same pictures (loaded on its own just before the app), the app's start screen painted and ready for a tap, and a second visit served
// by the service worker. Registered in scripts/bench.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const CPU_SLOWDOWN = 4;
const TIMEOUT_MS = 15_000;
const STATIC_PAGE = '__bench_static.html';

/** The start screen's pictures, as the pre-rendered index.html lists them. */
function startPictures(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const root = html.slice(html.indexOf('<div id="root"'));
  return [...root.matchAll(/<img\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
}

/** A plain page with the same pictures, full-bleed background and the card over it, no script. */
function writeStaticPage(distDir) {
  const [background, ...cards] = startPictures(distDir);
  const image = (src, i, style) => `<img src="${src}" elementtiming="static-${i}" style="${style}" alt="">`;
  writeFileSync(
    path.join(distDir, STATIC_PAGE),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<style>html,body{margin:0;height:100%;background:#00639c}</style></head><body>` +
      image(background, 0, 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover') +
      cards
        .map((src, i) => image(src, i + 1, 'position:absolute;left:0;top:0;width:100%;height:250%;object-fit:cover'))
        .join('') +
      `</body></html>`,
  );
  return 1 + cards.length;
}

async function throttledPage(context, probe) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (probe) await page.addInitScript(probe);
  return page;
}

const sessions = new WeakMap();

/**
 * Polls `fn(arg)` in the page until it returns a value other than null, and answers it. Unlike
 * page.waitForFunction it puts no script of the harness into the page: Playwright's injected
 * script takes ~70 ms of the page's main thread at 4x, and the first wait would add it to the
 * start being measured (or to the static page's paint).
 */
async function quietPoll(page, fn, arg, { timeout = TIMEOUT_MS, interval = 50 } = {}) {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  const cdp = await sessions.get(page);
  const expression = `(${fn})(${JSON.stringify(arg)})`;
  const until = Date.now() + timeout;
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    if (result.value !== null && result.value !== undefined) return result.value;
    if (Date.now() > until) throw new Error(`${fn} did not come true within ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** When the last of `count` pictures marked `prefix…` painted, on the page's clock. */
function lastPainted(page, prefixes, count) {
  return quietPoll(
    page,
    ({ prefixes, count }) => {
      const painted = (window.__bench?.elements ?? []).filter((e) => prefixes.some((p) => e.id.startsWith(p)));
      return painted.length >= count ? Math.max(...painted.slice(0, count).map((e) => e.time)) : null;
    },
    { prefixes, count },
  );
}

const startIds = ['start-background', 'dashboard-image'];
let pictureCount = 0;

export const instantMetrics = [
  {
    key: 'staticPainted',
    label: 'static page painted',
    unit: 'ms',
    target: Infinity,
    // On its own, just before the app in the same run: the two pages then start alike.
    beforeApp: true,
    async measure({ newContext, baseUrl, distDir, probe }) {
      pictureCount = writeStaticPage(distDir);
      const fresh = await newContext();
      try {
        const page = await throttledPage(fresh, probe);
        await page.goto(`${baseUrl}/${STATIC_PAGE}`, { waitUntil: 'commit' });
        return await lastPainted(page, ['static-'], pictureCount);
      } finally {
        await fresh.close();
      }
    },
  },
  {
    key: 'startPainted',
    needs: ['staticPainted'],
    label: 'start screen painted',
    unit: 'ms',
    target: Infinity,
    async measure({ page }) {
      return lastPainted(page, startIds, pictureCount);
    },
  },
  {
    key: 'paintedRatio',
    needs: ['staticPainted', 'startPainted'],
    label: 'painted / static',
    unit: 'x',
    target: 1.5,
    async measure({ values }) {
      return values.startPainted / values.staticPainted;
    },
  },
  {
    key: 'readyRatio',
    needs: ['staticPainted'],
    label: 'ready / static',
    unit: 'x',
    target: 3,
    async measure({ page, values }) {
      const at = await quietPoll(page, () => window.__bench.appReadyAt, null);
      return { value: at / values.staticPainted, note: `ready at ${Math.round(at)} ms` };
    },
  },
  {
    key: 'secondVisit',
    label: 'second visit painted',
    unit: 'ms',
    target: Infinity,
    async measure({ page, context, baseUrl, probe }) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const again = await throttledPage(context, probe);
      try {
        await again.goto(`${baseUrl}/`, { waitUntil: 'commit' });
        const painted = await lastPainted(again, startIds, pictureCount);
        const served = await again.evaluate(() => navigator.serviceWorker.controller !== null);
        return { value: painted, note: served ? undefined : 'not served by the service worker' };
      } finally {
        await again.close();
      }
    },
  },
];
