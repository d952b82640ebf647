// The start against its physical limit, side by side in each run: a static HTML page that shows
// the same pictures (loaded on its own just before the app) and the app's start screen painted
// and ready for a tap, both in the bench's uninspected browser (bare_browser.mjs), and a second
// visit served by the service worker. Registered in scripts/bench.mjs.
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

/** Evaluates expressions in a Playwright page over a CDP session of its own (no injected script). */
function evaluatorOf(page) {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  return async (expression) => {
    const cdp = await sessions.get(page);
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
}

/**
 * Polls `fn(arg)` in a page (through `evaluate`, which answers an expression's value) until it
 * returns a value other than null, and answers it. Unlike page.waitForFunction it puts no script
 * of the harness into the page: Playwright's injected script takes ~70 ms of the page's main
 * thread at 4x, and the first wait would add it to the start being measured.
 */
async function quietPoll(evaluate, fn, arg, { timeout = TIMEOUT_MS, interval = 50 } = {}) {
  const expression = `(${fn})(${JSON.stringify(arg)})`;
  const until = Date.now() + timeout;
  for (;;) {
    const value = await evaluate(expression);
    if (value !== null && value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${fn} did not come true within ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** When the last of `count` pictures marked `prefix…` painted, on the page's clock. */
function lastPainted(evaluate, prefixes, count) {
  return quietPoll(
    evaluate,
    ({ prefixes, count }) => {
      const painted = (window.__bench?.elements ?? []).filter((e) => prefixes.some((p) => e.id.startsWith(p)));
      return painted.length >= count ? Math.max(...painted.slice(0, count).map((e) => e.time)) : null;
    },
    { prefixes, count },
  );
}

/** A fresh phone page in the bench's uninspected browser, with the probe. */
function barePage({ bare, probe, tools }) {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = tools.contextOptions;
  return bare.newPage({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    cpuSlowdown: tools.cpuSlowdown,
    initScript: probe,
  });
}

const startIds = ['start-background', 'dashboard-image'];

/**
 * The app's start in the uninspected browser, loaded once per run (keyed by the run's values)
 * for the metrics that read it: when its pictures painted and when it was ready for a tap.
 */
const appStarts = new WeakMap();
function appStart(tools) {
  if (!appStarts.has(tools.values)) {
    appStarts.set(
      tools.values,
      (async () => {
        const page = await barePage(tools);
        try {
          await page.goto(`${tools.baseUrl}/`);
          const painted = await lastPainted(page.evaluate, startIds, startPictures(tools.distDir).length);
          const ready = await quietPoll(page.evaluate, () => window.__bench.appReadyAt, null);
          const how = await page.evaluate('document.documentElement.dataset.firstRender');
          return { painted, ready, how };
        } finally {
          await page.close();
        }
      })(),
    );
  }
  return appStarts.get(tools.values);
}

export const instantMetrics = [
  {
    key: 'staticPainted',
    label: 'static page painted',
    unit: 'ms',
    target: Infinity,
    // On its own, just before the app in the same run: the two pages then start alike.
    beforeApp: true,
    async measure(tools) {
      const count = writeStaticPage(tools.distDir);
      const page = await barePage(tools);
      try {
        await page.goto(`${tools.baseUrl}/${STATIC_PAGE}`);
        return await lastPainted(page.evaluate, ['static-'], count);
      } finally {
        await page.close();
      }
    },
  },
  {
    key: 'startPainted',
    needs: ['staticPainted'],
    label: 'start screen painted',
    unit: 'ms',
    target: Infinity,
    beforeApp: true,
    async measure(tools) {
      return (await appStart(tools)).painted;
    },
  },
  {
    key: 'appReady',
    needs: ['staticPainted'],
    label: 'ready for a tap',
    unit: 'ms',
    target: Infinity,
    beforeApp: true,
    async measure(tools) {
      const { ready, how } = await appStart(tools);
      return { value: ready, note: how === 'hydrated' ? undefined : `the first screen was ${how}, not hydrated` };
    },
  },
  {
    key: 'paintedRatio',
    needs: ['staticPainted', 'startPainted'],
    label: 'painted / static',
    unit: 'x',
    target: 1.5,
    computed: true,
    async measure({ values }) {
      return values.startPainted / values.staticPainted;
    },
  },
  {
    key: 'readyRatio',
    needs: ['staticPainted', 'appReady'],
    label: 'ready / static',
    unit: 'x',
    target: 3,
    computed: true,
    async measure({ values }) {
      return values.appReady / values.staticPainted;
    },
  },
  {
    key: 'secondVisit',
    label: 'second visit painted',
    unit: 'ms',
    target: Infinity,
    async measure({ page, context, baseUrl, probe, distDir }) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const again = await throttledPage(context, probe);
      try {
        await again.goto(`${baseUrl}/`, { waitUntil: 'commit' });
        const painted = await lastPainted(evaluatorOf(again), startIds, startPictures(distDir).length);
        const served = await again.evaluate(() => navigator.serviceWorker.controller !== null);
        return { value: painted, note: served ? undefined : 'not served by the service worker' };
      } finally {
        await again.close();
      }
    },
  },
];
