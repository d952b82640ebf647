#!/usr/bin/env node
// `node scripts/lighthouse.mjs [--runs N] [--dir PATH]`: Lighthouse mobile (its simulated slow
// network and 4x CPU) on the Start Page and the main dashboard's address of a production build,
// served gzip-compressed as a host serves it, with the browser kept on this machine. Crash and ad
// reports go to a local stand-in, so the pages log no failed request of their own. Prints the
// performance, accessibility and best-practices scores and what Lighthouse takes as the largest
// contentful paint.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ROUTES = ['/', '/dashboard_1623838378_a933abbfd0'];
const { startStaticServer } = await tsImport('../test/static_server.ts', import.meta.url);
const { startCrashIngest } = await tsImport('../test/crash_ingest.ts', import.meta.url);
const { requireChromium, LOOPBACK_ONLY_ARGS } = await tsImport('../test/browser.ts', import.meta.url);
const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');

const { values: args } = parseArgs({ options: { runs: { type: 'string', default: '1' }, dir: { type: 'string' } } });
const ingest = await startCrashIngest();
const distDir = path.resolve(ROOT, args.dir ?? 'dist-lighthouse');
if (!args.dir) {
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    VITE_SENTRY_DSN: ingest.dsn,
    VITE_AD_REPORTER_ENDPOINT: ingest.adReportUrl,
  };
  const built = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--bypass-lock'], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error(`the build failed (exit ${built.status})`);
}
const server = await startStaticServer(distDir, { asHost: true });

/** The first DOM node a Lighthouse detail names. */
const nodeIn = (detail) =>
  detail && typeof detail === 'object'
    ? detail.type === 'node'
      ? detail
      : Object.values(detail).map(nodeIn).find(Boolean)
    : undefined;

try {
  for (const route of ROUTES) {
    for (let run = 1; run <= Number(args.runs); run++) {
      const chrome = await chromeLauncher.launch({
        chromePath: requireChromium(),
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...LOOPBACK_ONLY_ARGS],
      });
      let lhr;
      try {
        ({ lhr } = await lighthouse(`${server.url}${route}`, {
          port: chrome.port,
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        }));
      } finally {
        chrome.kill();
      }
      const score = (id) => Math.round(lhr.categories[id].score * 100);
      const lcp = lhr.audits['largest-contentful-paint'];
      const node = nodeIn(lhr.audits['lcp-breakdown-insight']?.details);
      const failing = ['accessibility', 'best-practices'].flatMap((id) =>
        lhr.categories[id].auditRefs
          .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score < 1)
          .map((ref) => ref.id),
      );
      console.log(
        `${route} run ${run}: performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
          `best practices ${score('best-practices')}; FCP ${lhr.audits['first-contentful-paint'].displayValue}, ` +
          `LCP ${lcp.displayValue}, TBT ${lhr.audits['total-blocking-time'].displayValue}; ` +
          `LCP element: ${node ? node.snippet : 'none named'}` +
          (failing.length ? `; failing: ${failing.join(', ')}` : ''),
      );
    }
  }
} finally {
  await server.close();
  await ingest.close();
}
