// Tap scenarios of `npm run bench`: tap → main dashboard, tap → web page text, and the same tap
// on a generated manifest whose main dashboard holds 200 cards (its time against the real app's,
// and the longest task while scrolling it to the end).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TAP_TIMEOUT_MS = 10_000;
const MAIN_DASHBOARD = '/dashboard_1623838378_a933abbfd0';
const BIG_CARDS = 200;
// Every look into the page is a task on its main thread, the one the tap's work runs on. The
// page's own clock records each paint, so the bench reads the times only once the screen has
// surely settled, and asks again only where it had not.
const SETTLE_MS = 1500;
const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

/** Taps `card` and resolves with the time from the finger going down to the first dashboard picture painted after it. */
async function tapToDashboardPicture(page, card, { pollPage, notAvailable }) {
  const origin = await page.evaluate(() => {
    window.__bench.taps.length = 0;
    return performance.timeOrigin;
  });
  await card.tap({ timeout: TAP_TIMEOUT_MS });
  await settle();
  const ms = await pollPage(
    page,
    () => {
      const b = window.__bench;
      if (!b || b.taps.length === 0) return null;
      const tapAt = Math.min(...b.taps);
      const painted = b.elements.filter((e) => e.id.startsWith('dashboard-image') && e.time > tapAt).map((e) => e.time);
      return painted.length > 0 ? Math.min(...painted) - tapAt : null;
    },
    null,
    TAP_TIMEOUT_MS,
  );
  if (ms === null) {
    const reloaded = await page.evaluate((o) => performance.timeOrigin !== o, origin).catch(() => true);
    throw notAvailable(
      reloaded
        ? 'the tap loaded a new document, so the probe lost the tap'
        : `no elementtiming="dashboard-image…" painted within ${TAP_TIMEOUT_MS / 1000} s of the tap`,
    );
  }
  return ms;
}

async function startCard(page, values, { pollPage, notAvailable }) {
  const card = page.locator('[aria-label="Dashboard button"]').first();
  // The page already had its chance when the first screen never painted.
  const wait = values.startBackground == null ? 2000 : TAP_TIMEOUT_MS;
  try {
    await card.waitFor({ state: 'visible', timeout: wait });
  } catch {
    throw notAvailable(`no visible [aria-label="Dashboard button"] within ${wait / 1000} s`);
  }
  // The tap comes once the app is live and the page idle, as a person's first tap would. The
  // pre-rendered card shows long before: the page is also idle while the app's code is on its
  // way, and a tap then waits for the app to start (a cost of the start, not of the tap).
  const ready = await pollPage(page, () => window.__bench.appReadyAt, null, TAP_TIMEOUT_MS);
  if (ready === null)
    throw notAvailable(`the app did not get ready (data-app-ready) within ${TAP_TIMEOUT_MS / 1000} s`);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
  return card;
}

/** The real manifest with the main dashboard grown to BIG_CARDS elements by repeating its page cards. */
function bigManifest() {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'src/builder/config/manifest.json'), 'utf8'));
  const main = manifest.activities.find((a) => a.route === MAIN_DASHBOARD);
  const howTo = manifest.activities.find((a) => a.route === '/dashboard_1708321105_6fc6e5e50c');
  const pageCards = howTo.widgetFactories.filter((f) => f.activityRoute.startsWith('/custompage_'));
  const factories = [...main.widgetFactories];
  for (let i = 0; factories.length < BIG_CARDS; i++) factories.push(pageCards[i % pageCards.length]);
  main.widgetFactories = factories;
  return manifest;
}

/** Built and served once per bench run, on first use. */
let bigApp;
function bigAppServer() {
  bigApp ??= (async () => {
    const { startStaticServer } = await tsImport('../../test/static_server.ts', import.meta.url);
    const { startCrashIngest } = await tsImport('../../test/crash_ingest.ts', import.meta.url);
    const ingest = await startCrashIngest();
    const dir = path.join(ROOT, '.bench');
    mkdirSync(dir, { recursive: true });
    const manifestFile = path.join(dir, `manifest-${BIG_CARDS}-cards.json`);
    writeFileSync(manifestFile, JSON.stringify(bigManifest(), null, 2));
    const outDir = path.join(ROOT, `dist-bench-${BIG_CARDS}`);
    const env = {
      ...process.env,
      NODE_ENV: 'production',
      VITE_MANIFEST: manifestFile,
      VITE_SENTRY_DSN: ingest.dsn,
      VITE_AD_REPORTER_ENDPOINT: ingest.adReportUrl,
    };
    console.log(`[bench] vite build of the ${BIG_CARDS}-card manifest --outDir ${path.relative(ROOT, outDir)}`);
    const code = await new Promise((resolve) => {
      const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
        cwd: ROOT,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      child.on('error', () => resolve(-1));
      child.on('close', (c) => resolve(c ?? -1));
    });
    if (code !== 0) throw new Error(`the ${BIG_CARDS}-card build failed (exit ${code})`);
    const server = await startStaticServer(outDir);
    return {
      url: server.url,
      close: async () => {
        await server.close();
        await ingest.close();
      },
    };
  })();
  return bigApp;
}

export const tapMetrics = [
  {
    key: 'tapToDashboard',
    label: 'tap to dashboard',
    unit: 'ms',
    target: 100,
    async measure({ page, values, tools }) {
      return tapToDashboardPicture(page, await startCard(page, values, tools), tools);
    },
  },
  {
    key: 'tapToWebPage',
    needs: ['tapToDashboard'],
    label: 'tap to web page text',
    unit: 'ms',
    target: 250,
    async measure({ page, values, tools: { pollPage, notAvailable } }) {
      // Follows tapToDashboard, which leaves the main dashboard on screen.
      if (values.tapToDashboard == null) throw notAvailable('the main dashboard was not reached');
      const top = () => page.locator('[data-route-id]').last();
      await top().locator('[aria-label="How to"]').tap({ timeout: TAP_TIMEOUT_MS });
      const card = top().locator('[aria-label="How to Charging"]');
      try {
        await card.waitFor({ state: 'visible', timeout: TAP_TIMEOUT_MS });
      } catch {
        throw notAvailable('no visible [aria-label="How to Charging"] on the How-to dashboard');
      }
      await card.scrollIntoViewIfNeeded();
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
      await page.evaluate(() => (window.__bench.taps.length = 0));
      await card.tap({ timeout: TAP_TIMEOUT_MS });
      await settle();
      const tapAt = await pollPage(
        page,
        () => (window.__bench.taps.length ? performance.timeOrigin + Math.min(...window.__bench.taps) : null),
        null,
        TAP_TIMEOUT_MS,
      );
      const deadline = Date.now() + TAP_TIMEOUT_MS;
      // The page's own clock: its text's paint, on the common wall clock. Only the frame on the
      // screen the tap opened counts, and only a paint after the tap: a frame the app keeps
      // elsewhere (made ahead, hidden) may show the same address.
      const screenFrame = async () => {
        const element = await top()
          .locator('iframe')
          .elementHandle({ timeout: 100 })
          .catch(() => null);
        const frame = await element?.contentFrame();
        return frame?.url().includes('/custompage_1727680597_aa43bf2b6f/') ? frame : null;
      };
      while (Date.now() < deadline) {
        const frame = await screenFrame();
        const paintedAt = await frame
          ?.evaluate(() => {
            const text = window.__bench?.elements.find((e) => e.id === 'web-page-text');
            if (text) return performance.timeOrigin + text.time;
            // A frame that loads its page as it is created keeps its first window for the page,
            // so the probe never ran in the page's document. The text is the page's first
            // content, so the page's first contentful paint is its paint (the two agree where
            // both are known).
            const [first] = performance.getEntriesByName('first-contentful-paint');
            return first && document.querySelector('h1, h2, p') ? performance.timeOrigin + first.startTime : null;
          })
          .catch(() => null);
        if (paintedAt != null && tapAt != null && paintedAt > tapAt) return paintedAt - tapAt;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw notAvailable(
        `the How to Charging page's text was not painted within ${TAP_TIMEOUT_MS / 1000} s of the tap`,
      );
    },
  },
  {
    key: 'tapTo200Cards',
    needs: ['tapToDashboard'],
    label: `tap to a ${BIG_CARDS}-card dashboard, against the real one`,
    unit: '×',
    target: 1.5,
    format: (value) => `${value.toFixed(2)}×`,
    async measure({ page, values, tools }) {
      if (values.tapToDashboard == null) throw tools.notAvailable('no tap to the real dashboard to compare with');
      const app = await bigAppServer();
      const context = await page.context().browser().newContext(tools.contextOptions);
      try {
        const big = await context.newPage();
        const cdp = await context.newCDPSession(big);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: tools.cpuSlowdown });
        await big.addInitScript(tools.probe);
        await big.addInitScript(() => {
          window.__longTasks = [];
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
          }).observe({ type: 'longtask', buffered: true });
        });
        await big.goto(`${app.url}/`, { waitUntil: 'commit' });
        const ms = await tapToDashboardPicture(big, await startCard(big, {}, tools), tools);
        values.scroll200Cards = await longestScrollTask(big, tools);
        return { value: ms / values.tapToDashboard, note: `${Math.round(ms)} ms` };
      } finally {
        await context.close();
      }
    },
    teardown: async () => (await bigApp)?.close(),
  },
  {
    key: 'scroll200Cards',
    needs: ['tapTo200Cards'],
    label: `longest task scrolling the ${BIG_CARDS}-card dashboard`,
    unit: 'ms',
    target: 50,
    async measure({ values, tools: { notAvailable } }) {
      if (values.scroll200Cards == null) throw notAvailable(`the ${BIG_CARDS}-card dashboard was not reached`);
      return values.scroll200Cards;
    },
  },
];

/** Scrolls the top screen to its end a screenful per frame, and answers the longest task meanwhile. */
async function longestScrollTask(page, { notAvailable }) {
  const scrolled = await page.evaluate(async () => {
    const screen = [...document.querySelectorAll('[data-route-id]')].at(-1);
    const scroller = [...screen.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    if (!scroller) return null;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Past the first render's work: the tap's own tasks do not count here.
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
    const from = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight / 2;
      await frame();
    }
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 200));
    return window.__longTasks.filter((t) => t.start >= from).reduce((max, t) => Math.max(max, t.duration), 0);
  });
  if (scrolled === null) throw notAvailable('the dashboard has nothing to scroll');
  return scrolled;
}
