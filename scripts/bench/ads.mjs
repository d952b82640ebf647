// Bench scenario: the first screen with the test ad network on and off, side by side in one run.
// "On" is the bench's own build (ads as configured, the test network's default switches); "off"
// is the same app built from a copy of its manifest without ad units, so nothing of the ads
// start-up runs (no consent request, no SDK start, no ad loads). Runs alternate on/off.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const BUDGET = 0.1;

function buildWithoutAds(root, outDir, ingest) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'src/builder/config/manifest.json'), 'utf8'));
  manifest.bannerAds = [];
  manifest.interstitialAds = [];
  manifest.nativeAds = [];
  manifest.rewardAds = [];
  const file = path.join(root, '.bench/manifest_without_ads.json');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(manifest));
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    VITE_MANIFEST: file,
    VITE_SENTRY_DSN: ingest.dsn,
    VITE_AD_REPORTER_ENDPOINT: ingest.adReportUrl,
  };
  console.log(`[bench:ads] vite build --outDir ${outDir} (manifest without ad units)`);
  return new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', () => resolve(-1));
    child.on('close', (code) => resolve(code ?? -1));
  });
}

/**
 * @param {object} bench what bench.mjs hands its scenarios: root, ingest, server (the build
 *   measured above), runs, metrics, startStaticServer, measure(url, dir, metrics) → values, median.
 */
export default async function adsScenario(bench) {
  const offDir = path.join(bench.root, 'dist-bench-no-ads');
  if ((await buildWithoutAds(bench.root, path.relative(bench.root, offDir), bench.ingest)) !== 0) {
    console.log('[bench:ads] the build without ads failed; no comparison');
    return { adsFirstScreen: null };
  }
  const off = await bench.startStaticServer(offDir);
  // Both from the start in the uninspected browser (instant.mjs), as the start ratios are.
  const metrics = ['startPainted', 'appReady'].map((key) => bench.metrics.find((m) => m.key === key));
  const runs = { on: [], off: [] };
  try {
    for (let i = 0; i < bench.runs; i++) {
      runs.on.push(await bench.measure(bench.server.url, bench.distDir, metrics));
      runs.off.push(await bench.measure(off.url, offDir, metrics));
    }
  } finally {
    await off.close();
  }
  const fmt = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : 'n/a');
  const result = {};
  console.log('\ntest ad network on vs off (alternating runs, same app without ad units):');
  for (const [key, label] of [
    ['startPainted', 'first screen painted'],
    ['appReady', 'live app ready'],
  ]) {
    const on = runs.on.map((v) => v[key]);
    const offTimes = runs.off.map((v) => v[key]);
    const medianOn = bench.median(on);
    const medianOff = bench.median(offTimes);
    const cost = medianOn !== null && medianOff ? medianOn / medianOff - 1 : null;
    const verdict = cost === null ? 'n/a' : cost <= BUDGET ? 'ok' : 'MISSED';
    console.log(`  ${label}`);
    console.log(`    on:  ${on.map(fmt).join('  ')}   median ${fmt(medianOn)}`);
    console.log(`    off: ${offTimes.map(fmt).join('  ')}   median ${fmt(medianOff)}`);
    console.log(
      `    ads cost ${cost === null ? 'n/a' : `${(cost * 100).toFixed(1)} %`} (budget ≤ ${BUDGET * 100} %): ${verdict}`,
    );
    result[key] = { on, off: offTimes, medianOn, medianOff, cost };
  }
  return { ads: result };
}
