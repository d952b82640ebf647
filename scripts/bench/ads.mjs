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
 *   measured above), runs, startStaticServer, measureFirstScreen(url, dir) → ms or null, median.
 */
export default async function adsScenario(bench) {
  const offDir = path.join(bench.root, 'dist-bench-no-ads');
  if ((await buildWithoutAds(bench.root, path.relative(bench.root, offDir), bench.ingest)) !== 0) {
    console.log('[bench:ads] the build without ads failed; no comparison');
    return { adsFirstScreen: null };
  }
  const off = await bench.startStaticServer(offDir);
  const times = { on: [], off: [] };
  try {
    for (let i = 0; i < bench.runs; i++) {
      times.on.push(await bench.measureFirstScreen(bench.server.url, bench.distDir));
      times.off.push(await bench.measureFirstScreen(off.url, offDir));
    }
  } finally {
    await off.close();
  }
  const on = bench.median(times.on);
  const offMedian = bench.median(times.off);
  const cost = on !== null && offMedian ? on / offMedian - 1 : null;
  const fmt = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : 'n/a');
  console.log('\nfirst screen, test ad network on vs off (alternating runs):');
  console.log(`  on:  ${times.on.map(fmt).join('  ')}   median ${fmt(on)}`);
  console.log(`  off: ${times.off.map(fmt).join('  ')}   median ${fmt(offMedian)}`);
  console.log(
    `  ads cost ${cost === null ? 'n/a' : `${(cost * 100).toFixed(1)} %`} (budget ≤ ${BUDGET * 100} %): ${
      cost === null ? 'n/a' : cost <= BUDGET ? 'ok' : 'MISSED'
    }`,
  );
  return { adsFirstScreen: { on: times.on, off: times.off, medianOn: on, medianOff: offMedian, cost } };
}
