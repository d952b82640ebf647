#!/usr/bin/env node
// `npm run bench`: builds production into dist-bench/, serves it on loopback
// and measures a phone-like Chromium (4x CPU throttling, 360x640 touch) over
// several fresh-cache runs. Prints every run and the medians against targets.
//
//   --runs N     runs (default 5)
//   --no-build   measure whatever dist-bench/ holds
//   --dir PATH   measure another build folder (implies --no-build)
//   --json FILE  where to write the results (default .bench/last.json)
//   --strict     exit 1 when a median misses its target or is n/a
//   --only KEYS  measure only these metrics (comma-separated keys, with the ones they
//                build on); "ads" names the ads scenario
//   --net slow4g on a slow mobile link instead (scripts/bench/slow_network.mjs): its own rows,
//                the app against plain HTML of the same screens, from a compressing server
//
// To add a metric, append to LOOPBACK_METRICS: measure() gets the run's page and the
// values already measured in that run, and returns a number (or a
// { value, note }), or throws notAvailable(reason). A metric with beforeApp
// is measured first, before the app's page is opened (it gets no page, but
// `bare`, the uninspected browser of scripts/bench/bare_browser.mjs); one
// that is computed only reads values.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { tapMetrics } from './bench/taps.mjs';
import { videoMetrics } from './bench/video.mjs';
import { galleryMetrics } from './bench/gallery.mjs';
import { launchBareBrowser } from './bench/bare_browser.mjs';
import { SLOW_4G, slowNetworkMetrics } from './bench/slow_network.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const { startStaticServer, resolveRequestPath } = await tsImport('../test/static_server.ts', import.meta.url);
const { startCrashIngest } = await tsImport('../test/crash_ingest.ts', import.meta.url);
const { launchChromium, requireChromium, CHROMIUM_ARGS, LOOPBACK_ONLY_ARGS, PHONE_CONTEXT } = await tsImport(
  '../test/browser.ts',
  import.meta.url,
);
const { instantMetrics } = await import('./bench/instant.mjs');
// Scenarios beyond the metrics above, each a module under scripts/bench/ run after them.
const SCENARIOS = [(await import('./bench/ads.mjs')).default];

const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 15_000;

class NotAvailable extends Error {}
const notAvailable = (reason) => new NotAvailable(reason);

// Runs in the page before any app code: records tap times and painted
// elementtiming elements. Everything is on the page's performance.now() clock.
const PROBE = `(() => {
  const b = (window.__bench = { taps: [], elements: [], appReadyAt: null });
  const onTap = (e) => b.taps.push(e.timeStamp);
  addEventListener('pointerdown', onTap, { capture: true });
  addEventListener('touchstart', onTap, { capture: true, passive: true });
  performance.setResourceTimingBufferSize(2000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        b.elements.push({ id: e.identifier, time: e.renderTime || e.loadTime, url: e.url });
      }
    }).observe({ type: 'element', buffered: true });
  } catch (err) {
    b.observerError = String(err);
  }
  if (window !== window.top) {
    // A packaged page does not mark its own text, so its first heading or paragraph is marked as parsed.
    const markText = () => {
      const text = document.querySelector('h1, h2, p');
      if (!text) return false;
      text.setAttribute('elementtiming', 'web-page-text');
      return true;
    };
    const watch = new MutationObserver(() => markText() && watch.disconnect());
    watch.observe(document, { childList: true, subtree: true });
  }
  const mark = () => {
    if (b.appReadyAt === null && document.documentElement?.getAttribute('data-app-ready') === 'true') {
      b.appReadyAt = performance.now();
    }
  };
  new MutationObserver(mark).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app-ready'] });
})();`;

/** Polls fn in the page until it returns a non-null value; null on timeout. */
async function pollPage(page, fn, arg, timeoutMs) {
  try {
    const handle = await page.waitForFunction(fn, arg, { timeout: timeoutMs, polling: 100 });
    return await handle.jsonValue();
  } catch (err) {
    if (err?.name === 'TimeoutError') return null;
    throw err;
  }
}

/** The figures measured; each scenario module adds its own, with fields of its own. */
/** @type {Array<{ key: string } & Record<string, any>>} */
const LOOPBACK_METRICS = [
  {
    key: 'startBackground',
    label: 'first screen',
    unit: 'ms',
    target: 1200,
    async measure({ page }) {
      const t = await pollPage(
        page,
        () => window.__bench.elements.find((e) => e.id === 'start-background')?.time || null,
        null,
        PAINT_TIMEOUT_MS,
      );
      if (t === null) {
        throw notAvailable(
          `no element with elementtiming="start-background" painted within ${PAINT_TIMEOUT_MS / 1000} s`,
        );
      }
      return t;
    },
  },
  {
    // Every script the page has fetched by the time the app says it is ready: the start's code is
    // asked for after the first screen's pictures, so the first paint is no place to cut.
    key: 'firstScreenJsGzip',
    label: 'first-screen JS',
    unit: 'KB',
    target: 150,
    async measure({ page, distDir }) {
      // The app's own mark of the moment (src/toolkit/document.ts), where the page has one.
      const cutoff = await pollPage(
        page,
        () =>
          window.__bench.appReadyAt === null
            ? null
            : (performance.getEntriesByName('app-ready', 'mark')[0]?.startTime ?? window.__bench.appReadyAt),
        null,
        PAINT_TIMEOUT_MS,
      );
      if (cutoff === null) throw notAvailable(`the app was not ready within ${PAINT_TIMEOUT_MS / 1000} s`);
      const urls = await page.evaluate(
        (until) =>
          /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
            .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= until)
            .map((e) => e.name),
        cutoff,
      );
      let bytes = 0;
      for (const url of new Set(urls)) {
        const file = resolveRequestPath(distDir, new URL(url).pathname);
        if (!file || !existsSync(file)) throw notAvailable(`script ${url} is not a file in ${distDir}`);
        bytes += zlib.gzipSync(readFileSync(file), { level: 9 }).length;
      }
      return bytes / 1024;
    },
  },
  ...tapMetrics,
];
LOOPBACK_METRICS.push(...instantMetrics, ...videoMetrics, ...galleryMetrics({ notAvailable }));

// Each network profile: its link (none: loopback as it is), whether the server compresses and
// caches as a host does, and what is measured on it.
const PROFILES = {
  loopback: { metrics: LOOPBACK_METRICS, scenarios: SCENARIOS },
  slow4g: { network: SLOW_4G, asHost: true, metrics: slowNetworkMetrics, scenarios: [] },
};
const NET = parseArgs({ options: { net: { type: 'string', default: 'loopback' } }, strict: false }).values.net;
const PROFILE = PROFILES[NET];
if (!PROFILE) throw new Error(`--net: no profile ${NET} (known: ${Object.keys(PROFILES).join(', ')})`);
const METRICS = PROFILE.metrics;

/** The chosen metrics and those whose values they read, in the order of METRICS. */
function withPrerequisites(keys) {
  const known = new Set(METRICS.map((m) => m.key));
  for (const key of keys) if (key !== 'ads' && !known.has(key)) throw new Error(`--only: no metric ${key}`);
  const chosen = new Set(keys);
  for (const metric of [...METRICS].reverse()) {
    if (chosen.has(metric.key)) for (const need of metric.needs ?? []) chosen.add(need);
  }
  return METRICS.filter((m) => chosen.has(m.key));
}

function median(values) {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

function format(metric, value) {
  if (typeof value !== 'number') return 'n/a';
  if (metric.format) return metric.format(value);
  if (metric.unit === 'x') return `${value.toFixed(2)}x`;
  if (!Number.isFinite(value)) return '-';
  return metric.unit === 'KB' ? `${value.toFixed(1)} KB` : `${Math.round(value)} ms`;
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
}

function build(outDir, ingest) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, NODE_ENV: 'production' };
  // Crash reports and ad reports stay on this machine.
  env.VITE_SENTRY_DSN = ingest.dsn;
  env.VITE_AD_REPORTER_ENDPOINT = ingest.adReportUrl;
  console.log(`[bench] vite build --outDir ${outDir}`);
  return new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    child.on('error', () => resolve(-1));
    child.on('close', (code) => resolve(code ?? -1));
  });
}

async function measureRun(browser, bare, baseUrl, distDir, metrics = METRICS) {
  const contextOptions = { ...PHONE_CONTEXT, locale: 'en-US' };
  const newContext = () => browser.newContext(contextOptions);
  const values = {};
  const notes = {};
  const measure = async (metric, page, context) => {
    try {
      const tools = { probe: PROBE, pollPage, notAvailable, cpuSlowdown: CPU_SLOWDOWN, contextOptions };
      const out = await metric.measure({
        page,
        values,
        distDir,
        context,
        newContext,
        baseUrl,
        bare,
        probe: PROBE,
        tools,
      });
      const value = typeof out === 'number' ? out : out.value;
      values[metric.key] = value;
      if (typeof out === 'object' && out.note) notes[metric.key] = out.note;
    } catch (err) {
      values[metric.key] = null;
      notes[metric.key] = err instanceof NotAvailable ? err.message : `error: ${err?.message ?? err}`;
    }
  };
  // A page a metric loads for comparison is loaded on its own, before the app's: loaded while the
  // app starts, it would slow that start down (a second page's set-up holds up the browser), and
  // whichever page went first would come out slower, an identical one by about 1.4x.
  for (const metric of metrics.filter((m) => m.beforeApp)) await measure(metric, null, null);
  const onPage = metrics.filter((m) => !m.beforeApp);
  if (onPage.every((m) => m.computed)) {
    for (const metric of onPage) await measure(metric, null, null);
    return { values, notes };
  }
  const context = await newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(PROBE);
    const pageErrors = [];
    page.on('pageerror', (err) => pageErrors.push(err.message));
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    for (const metric of onPage) await measure(metric, page, context);
    if (pageErrors.length > 0) notes.pageErrors = pageErrors.slice(0, 3).join(' | ');
    return { values, notes };
  } finally {
    await context.close();
  }
}

async function main() {
  const { values: args } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'no-build': { type: 'boolean', default: false },
      dir: { type: 'string' },
      json: { type: 'string', default: '.bench/last.json' },
      strict: { type: 'boolean', default: false },
      only: { type: 'string' },
      net: { type: 'string', default: 'loopback' },
    },
  });
  const only = args.only ? new Set(args.only.split(',').map((k) => k.trim())) : null;
  const metrics = only ? withPrerequisites(only) : METRICS;
  const scenarios = only && !only.has('ads') ? [] : PROFILE.scenarios;
  const runs = Number(args.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a positive integer');
  const distDir = path.resolve(ROOT, args.dir ?? 'dist-bench');

  const ingest = await startCrashIngest();
  let server;
  let browser;
  let bare;
  try {
    if (!args.dir && !args['no-build']) {
      const code = await build(path.relative(ROOT, distDir), ingest);
      if (code !== 0) {
        console.error(`[bench] build failed (exit ${code}); use --no-build to measure what ${distDir} holds`);
        return 1;
      }
    }
    if (!existsSync(path.join(distDir, 'index.html'))) {
      console.error(`[bench] ${distDir}/index.html does not exist: nothing to measure`);
      return 1;
    }
    server = await startStaticServer(distDir, { asHost: PROFILE.asHost });
    browser = await launchChromium();
    bare = await launchBareBrowser(requireChromium(), [...CHROMIUM_ARGS, ...LOOPBACK_ONLY_ARGS, '--lang=en-US'], {
      network: PROFILE.network,
    });
    const link = PROFILE.network
      ? `, ${NET} (${PROFILE.network.latency} ms, ${(PROFILE.network.downloadThroughput * 8) / 1e6} Mbit/s down), gzip`
      : '';
    console.log(
      `[bench] ${runs} runs of ${server.url}/ at ${CPU_SLOWDOWN}x CPU slowdown, 360x640 touch, fresh cache${link}`,
    );

    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await measureRun(browser, bare, server.url, distDir, metrics));
      process.stdout.write(`[bench] run ${i + 1}/${runs} done\n`);
    }

    const medians = Object.fromEntries(metrics.map((m) => [m.key, median(results.map((r) => r.values[m.key]))]));
    const header = ['', ...metrics.map((m) => `${m.key} (${m.unit})`)];
    const rows = results.map((r, i) => [`run ${i + 1}`, ...metrics.map((m) => format(m, r.values[m.key]))]);
    const measuredIn = (m) => results.filter((r) => typeof r.values[m.key] === 'number').length;
    const medianRow = [
      'median',
      ...metrics.map((m) => format(m, medians[m.key]) + (measuredIn(m) < runs ? ` (${measuredIn(m)}/${runs})` : '')),
    ];
    const targetRow = ['target', ...metrics.map((m) => `≤ ${format(m, m.target)}`)];
    const verdict = (m) => (medians[m.key] === null ? 'n/a' : medians[m.key] <= m.target ? 'ok' : 'MISSED');
    console.log('');
    printTable([header, ...rows, medianRow, targetRow, ['', ...metrics.map(verdict)]]);

    const notes = results.flatMap((r, i) => Object.entries(r.notes).map(([k, v]) => `run ${i + 1} ${k}: ${v}`));
    if (notes.length > 0) console.log(`\nnotes:\n  ${notes.join('\n  ')}`);

    const scenarioContext = { root: ROOT, ingest, server, distDir, runs, startStaticServer, median, metrics: METRICS };
    // One page load measured with the given metrics (default: all of them); answers their values.
    scenarioContext.measure = async (url, dir, metrics) => (await measureRun(browser, bare, url, dir, metrics)).values;
    const scenarioValues = {};
    for (const scenario of scenarios) Object.assign(scenarioValues, await scenario(scenarioContext));

    const jsonFile = path.resolve(ROOT, args.json);
    mkdirSync(path.dirname(jsonFile), { recursive: true });
    const targets = Object.fromEntries(metrics.map((m) => [m.key, m.target]));
    writeFileSync(
      jsonFile,
      JSON.stringify(
        {
          at: new Date().toISOString(),
          cpuSlowdown: CPU_SLOWDOWN,
          net: NET,
          runs: results,
          medians,
          targets,
          scenarios: scenarioValues,
        },
        null,
        2,
      ),
    );
    console.log(`\n[bench] results in ${jsonFile.startsWith(ROOT) ? path.relative(ROOT, jsonFile) : jsonFile}`);

    return args.strict && metrics.some((m) => verdict(m) !== 'ok') ? 1 : 0;
  } finally {
    for (const metric of METRICS) await metric.teardown?.();
    await browser?.close();
    await bare?.close();
    await server?.close();
    await ingest.close();
  }
}

process.exitCode = await main().catch((err) => {
  console.error(`[bench] ${err?.stack ?? err}`);
  return 1;
});
