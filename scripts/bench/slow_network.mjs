// The bench's slow mobile network profile (`npm run bench -- --net slow4g`): the app against plain
// HTML of the same screens, side by side in each run, in the bench's uninspected browser on a
// throttled link, from a server that compresses and caches as a static host does. The plain
// pages are the build's own pre-rendered pages with every script removed and the tapped cards
// made plain links. Registered in scripts/bench.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second for the protocol). */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const TIMEOUT_MS = 30_000;
const START = '/';
const MAIN_DASHBOARD = '/dashboard_1623838378_a933abbfd0';
const HOW_TO = '/dashboard_1708321105_6fc6e5e50c';
const WEB_PAGE = '/downloaded_assets/custompage_1727680597_aa43bf2b6f/index.html';
const TWIN = { start: '/__plain_start.html', main: '/__plain_main.html', howTo: '/__plain_how_to.html' };

// Runs in every document before its scripts. Times are on the common wall clock (time origin +
// page time), since the plain pages move from document to document: the first document's start
// and the last tap are kept in the tab's session storage.
const PROBE = `(() => {
  const b = (window.__bench = { elements: [] });
  const keep = (key, value) => { try { sessionStorage.setItem(key, String(value)); } catch {} };
  try {
    if (window === top && !sessionStorage.getItem('bench-open')) keep('bench-open', performance.timeOrigin);
  } catch {}
  addEventListener('pointerdown', (e) => keep('bench-tap', performance.timeOrigin + e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.elements.push({ id: e.identifier, at: performance.timeOrigin + (e.renderTime || e.loadTime), element: e.element });
  }).observe({ type: 'element', buffered: true });
  if (location.pathname.startsWith('/downloaded_assets/custompage_')) {
    const mark = () => {
      const text = document.querySelector('h1, h2, p');
      text?.setAttribute('elementtiming', 'web-page-text');
      return !!text;
    };
    const watch = new MutationObserver(() => mark() && watch.disconnect());
    watch.observe(document, { childList: true, subtree: true });
  }
})();`;

/** The element `label` names, the opening tag `<tag …>` to its end tag, made a link to `href`. */
export function asLink(html, label, href) {
  const open = new RegExp(`<(\\w+)(\\s[^>]*?aria-label="${label}"[^>]*)>`).exec(html);
  if (!open) throw new Error(`no element aria-label="${label}" to make a link of`);
  const [, tag, attributes] = open;
  const nested = new RegExp(`<${tag}[\\s>]|</${tag}>`, 'g');
  nested.lastIndex = open.index + open[0].length;
  for (let depth = 1, m; (m = nested.exec(html));) {
    depth += m[0].startsWith('</') ? -1 : 1;
    if (depth > 0) continue;
    const inner = html.slice(open.index + open[0].length, m.index);
    const link = `<a href="${href}"${attributes.replace(/\s(role|tabindex)="[^"]*"/g, '').replace(/style="/, 'style="display:block;')}>`;
    return html.slice(0, open.index) + link + inner + '</a>' + html.slice(m.index + m[0].length);
  }
  throw new Error(`the element aria-label="${label}" has no end`);
}

/** `html` with no script: no script element, no module preload. */
export function withoutScripts(html) {
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
}

const pageFile = (distDir, route) => path.join(distDir, route === START ? 'index.html' : `${route.slice(1)}.html`);

/** Writes the plain twins of the start page, the main dashboard and the How-to dashboard. */
function writeTwins(distDir) {
  const twin = (route, label, href, file) => {
    const html = withoutScripts(readFileSync(pageFile(distDir, route), 'utf8'));
    writeFileSync(path.join(distDir, file.slice(1)), asLink(html, label, href));
  };
  twin(START, 'Dashboard button', TWIN.main, TWIN.start);
  twin(MAIN_DASHBOARD, 'How to', TWIN.howTo, TWIN.main);
  twin(HOW_TO, 'How to Charging', WEB_PAGE, TWIN.howTo);
}

/** How many pictures the first screen of the pre-rendered start page shows. */
function startPictures(distDir) {
  const html = readFileSync(pageFile(distDir, START), 'utf8');
  return [...html.matchAll(/<img\b[^>]*elementtiming="(start-background|dashboard-image)/g)].length;
}

/** Asks `fn(arg)` in the page every 50 ms until it answers a value other than null. */
async function poll(page, fn, arg, what) {
  const expression = `(${fn})(${JSON.stringify(arg)})`;
  const until = Date.now() + TIMEOUT_MS;
  for (;;) {
    const value = await page.evaluate(expression).catch(() => null);
    if (value !== null && value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what}: not within ${TIMEOUT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const opened = (page) => page.evaluate(`Number(sessionStorage.getItem('bench-open'))`);
const tappedAt = (page) => page.evaluate(`Number(sessionStorage.getItem('bench-tap'))`);

/** When the last of the first screen's `count` pictures painted. */
const startPainted = (page, count) =>
  poll(
    page,
    (count) => {
      const painted = window.__bench.elements.filter((e) => /^(start-background|dashboard-image)/.test(e.id));
      return painted.length >= count ? Math.max(...painted.slice(0, count).map((e) => e.at)) : null;
    },
    count,
    'start pictures painted',
  );

/** When the last of the top screen's dashboard pictures in view painted, all after the last tap. */
const topScreenPainted = (page) =>
  poll(
    page,
    () => {
      const tap = Number(sessionStorage.getItem('bench-tap'));
      const top = [...document.querySelectorAll('[data-route-id]')].at(-1);
      const inView = [...(top?.querySelectorAll('img[elementtiming^="dashboard-image"]') ?? [])].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      const times = inView.map((img) => window.__bench.elements.find((e) => e.element === img && e.at > tap)?.at);
      return times.length > 0 && times.every(Boolean) ? Math.max(...times) : null;
    },
    null,
    'dashboard pictures painted',
  );

/** Taps the middle of the element `label` names, scrolled into view first if it is not. */
async function tapLabel(page, label) {
  const at = await poll(
    page,
    (label) => {
      const top = [...document.querySelectorAll('[data-route-id]')].at(-1) ?? document;
      const el = top.querySelector(`[aria-label="${label}"]`);
      if (!el) return null;
      let r = el.getBoundingClientRect();
      if (r.width === 0) return null;
      if (r.bottom <= 0 || r.top >= innerHeight) {
        el.scrollIntoView({ block: 'center' });
        r = el.getBoundingClientRect();
      }
      // The middle of its part in view.
      return { x: r.left + r.width / 2, y: (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2 };
    },
    label,
    `[aria-label="${label}"] on screen`,
  );
  await page.tap(at.x, at.y);
}

/** When the How to Charging page's text painted after the tap, in a frame or as the page. */
const webPageText = (page) =>
  poll(
    page,
    (path) => {
      const tap = Number(sessionStorage.getItem('bench-tap'));
      const top = [...document.querySelectorAll('[data-route-id]')].at(-1);
      const windows = [window, ...[...(top?.querySelectorAll('iframe') ?? [])].map((f) => f.contentWindow)];
      for (const w of windows) {
        try {
          if (w?.location.pathname !== path) continue;
          const text = w.__bench?.elements.find((e) => e.id === 'web-page-text');
          // A frame that loads its page as it is made keeps its first window, without the
          // probe; its first contentful paint is then the text's (the page opens with it).
          const [first] = w.performance.getEntriesByName('first-contentful-paint');
          const at =
            text?.at ?? (first && w.document.querySelector('h1, h2, p') && w.performance.timeOrigin + first.startTime);
          if (at && at > tap) return at;
        } catch {
          // Another origin: not the page.
        }
      }
      return null;
    },
    WEB_PAGE,
    'web page text painted',
  );

const idle = (page) => page.evaluate(`new Promise((r) => requestIdleCallback(() => r(true), { timeout: 3000 }))`);

/**
 * One side (the app or its twin) of one run: the start painted, the walk to a web page, a
 * second visit, and, in a fresh context, open and tap at first sight.
 */
async function side(tools, routes, isApp) {
  const { distDir, baseUrl } = tools;
  const open = (page, route) => page.goto(`${baseUrl}${route}`);
  const out = { errors: {} };
  // Each row waits for the ones before it in the walk; a row that fails names why, and so do
  // the rows it kept from being measured.
  let row = 'start';
  const page = await barePage(tools);
  try {
    await open(page, routes.start);
    out.start = (await startPainted(page, startPictures(distDir))) - (await opened(page));
    if (isApp) await poll(page, () => document.documentElement.dataset.appReady ?? null, null, 'app ready');
    row = 'webPage';
    await idle(page);
    await tapLabel(page, 'Dashboard button');
    await topScreenPainted(page);
    await idle(page);
    await tapLabel(page, 'How to');
    await topScreenPainted(page);
    await idle(page);
    await tapLabel(page, 'How to Charging');
    out.webPage = (await webPageText(page)) - (await tappedAt(page));
    row = 'secondVisit';
    if (isApp) await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    const again = await page.another();
    try {
      await open(again, routes.start);
      const at = await startPainted(again, startPictures(distDir));
      out.secondVisit = at - (await again.evaluate('performance.timeOrigin'));
      if (isApp && !(await again.evaluate('navigator.serviceWorker.controller !== null'))) {
        out.note = 'the second visit was not served by the service worker';
      }
    } finally {
      await again.close();
    }
  } catch (err) {
    out.errors[row] = err.message;
  } finally {
    await page.close();
  }
  const fresh = await barePage(tools);
  try {
    await open(fresh, routes.start);
    await poll(
      fresh,
      () =>
        window.__bench.elements.some((e) => e.element?.closest?.('[aria-label="Dashboard button"]')) ? true : null,
      null,
      'the Start Page card painted',
    );
    await tapLabel(fresh, 'Dashboard button');
    out.firstSight = (await topScreenPainted(fresh)) - (await opened(fresh));
  } catch (err) {
    out.errors.firstSight = err.message;
  } finally {
    await fresh.close();
  }
  return out;
}

function barePage({ bare, tools }) {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = tools.contextOptions;
  return bare.newPage({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    cpuSlowdown: tools.cpuSlowdown,
    initScript: PROBE,
  });
}

/** Both sides of a run, the twin first (each on its own), measured once per run for the rows that read them. */
const runs = new WeakMap();
function bothSides(tools) {
  if (!runs.has(tools.values)) {
    runs.set(
      tools.values,
      (async () => {
        writeTwins(tools.distDir);
        const plain = await side(tools, { start: TWIN.start }, false);
        const app = await side(tools, { start: START }, true);
        return { plain, app };
      })(),
    );
  }
  return runs.get(tools.values);
}

const ROWS = [
  ['start', 'Start Page painted', 1.2],
  ['firstSight', 'open, tap at first sight → main dashboard painted', 1.3],
  ['webPage', 'tap → web page text painted', 1.5],
  ['secondVisit', 'second visit painted', 1.0],
];

export const slowNetworkMetrics = ROWS.flatMap(([row, label, target]) => [
  ...['plain', 'app'].map((which) => ({
    key: `${row}${which === 'app' ? 'App' : 'Plain'}`,
    label: `${label} (${which === 'app' ? 'app' : 'plain HTML'})`,
    unit: 'ms',
    target: Infinity,
    beforeApp: true,
    async measure(tools) {
      const measured = (await bothSides(tools))[which];
      if (measured[row] === undefined) {
        const failed = Object.entries(measured.errors).map(([at, why]) => `${at}: ${why}`);
        throw tools.tools.notAvailable(failed.join('; ') || 'not measured');
      }
      return { value: measured[row], note: row === 'secondVisit' ? measured.note : undefined };
    },
  })),
  {
    key: `${row}Ratio`,
    needs: [`${row}Plain`, `${row}App`],
    label: `${label}, app / plain`,
    unit: 'x',
    target,
    computed: true,
    async measure({ values, tools }) {
      const [app, plain] = [values[`${row}App`], values[`${row}Plain`]];
      if (app == null || plain == null) throw tools.notAvailable('one side was not measured');
      return app / plain;
    },
  },
]);
