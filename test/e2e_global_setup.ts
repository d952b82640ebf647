// Runs once per browser-test run: starts the crash ingest, builds every app
// variant against it (in parallel), serves each build and hands the URLs to
// test files through provide/inject.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { variants, type BuildVariant } from '../e2e/variants';
import { requireChromium } from './browser';
import { startCrashIngest, type CrashIngest } from './crash_ingest';
import { CONNECTIVITY_PATH, startRemoteSite, type RemoteSite } from './remote_site';
import { startStaticServer, type StaticServer } from './static_server';
import { videoPlatformEnv } from './video_platform';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The main variant's base URL (no trailing slash). */
    appUrl: string;
    /** Crash ingest base URL: GET /__events, POST /__reset, GET /__ad_reports. */
    ingestUrl: string;
    /** DSN the builds report crashes to. */
    sentryDsn: string;
    /** The publisher's site the builds point the About screen at: POST /__offline, /__online. */
    remoteSiteUrl: string;
    [variantUrl: `appUrl_${string}`]: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LOG_DIR = path.join(ROOT, 'test-results');
const STAMP = '.e2e-build.json';

interface Stamp {
  ingestPort: number;
  remoteSitePort?: number;
  manifest: string | null;
}

export function outDirFor(variant: BuildVariant): string {
  return variant.name === 'main' ? 'dist-e2e' : `dist-e2e-${variant.name}`;
}

function readStamp(variant: BuildVariant): Stamp | null {
  try {
    const stamp = JSON.parse(readFileSync(path.join(ROOT, outDirFor(variant), STAMP), 'utf8')) as Stamp;
    return stamp.manifest === (variant.manifest ?? null) ? stamp : null;
  } catch {
    return null;
  }
}

/** Env for `vite build`: the test runner's own NODE_ENV=test would give React's dev build. */
function buildEnv(variant: BuildVariant, ingest: CrashIngest, site: RemoteSite): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (
      !key.startsWith('VITEST') &&
      key !== 'NODE_ENV' &&
      key !== 'VITE_MANIFEST' &&
      key !== 'VITE_PORT_OVERRIDES' &&
      key !== 'VITE_SHELL'
    ) {
      env[key] = value;
    }
  }
  env.NODE_ENV = 'production';
  env.VITE_SENTRY_DSN = ingest.dsn;
  env.VITE_SENTRY_SAMPLE_RATE = '1';
  // The developer log stays out of the console; tests read it from the page.
  env.VITE_DEVELOPER_LOG = 'capture';
  env.VITE_AD_REPORTER_ENDPOINT = ingest.adReportUrl;
  env.VITE_TERMS_URL = site.termsUrl;
  env.VITE_DEVELOPER_PAGE_URL = site.developerPageUrl;
  Object.assign(env, videoPlatformEnv(site.url));
  // The connectivity check asks the local site, whatever the publisher's switch says; a test
  // takes the app offline with the browser's own switch.
  env.VITE_HOST_LOOKUP_URL = `${site.url}${CONNECTIVITY_PATH}`;
  if (variant.manifest) env.VITE_MANIFEST = variant.manifest;
  Object.assign(env, variant.env);
  return env;
}

async function build(variant: BuildVariant, ingest: CrashIngest, site: RemoteSite): Promise<void> {
  if (variant.manifest && !existsSync(path.resolve(ROOT, variant.manifest))) {
    throw new Error(`variant "${variant.name}": manifest ${variant.manifest} does not exist`);
  }
  const outDir = outDirFor(variant);
  const logFile = path.join(LOG_DIR, `e2e-build-${variant.name}.log`);
  const log = createWriteStream(logFile);
  let tail = '';
  const started = Date.now();
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
      cwd: ROOT,
      env: buildEnv(variant, ingest, site),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer): void => {
      log.write(chunk);
      tail = (tail + chunk.toString('utf8')).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0) {
    throw new Error(
      `vite build of variant "${variant.name}" failed (exit ${code}); full log: ${logFile}\n${tail.trimEnd()}`,
    );
  }
  const stamp: Stamp = { ingestPort: ingest.port, remoteSitePort: site.port, manifest: variant.manifest ?? null };
  writeFileSync(path.join(ROOT, outDir, STAMP), JSON.stringify(stamp));
  console.log(`[e2e] built ${variant.name} into ${outDir}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Before the slow build: a run without a browser must fail, and fail fast.
  requireChromium();
  if (variants.length === 0) throw new Error('e2e/variants.ts lists no build variant');
  mkdirSync(LOG_DIR, { recursive: true });

  // E2E_REUSE_BUILD=1 skips building when every build was made for the ingest
  // port we can get again (the DSN is baked into the bundle).
  const stamps = process.env.E2E_REUSE_BUILD === '1' ? variants.map(readStamp) : [];
  const reusePort =
    stamps.length > 0 && stamps.every((s) => s && s.ingestPort === stamps[0]!.ingestPort) ? stamps[0]!.ingestPort : 0;
  let ingest = await startCrashIngest({ port: reusePort }).catch(() => null);
  ingest ??= await startCrashIngest();
  // The About screen's addresses on the local publisher's site are baked in as well.
  const sitePort = reusePort === 0 ? 0 : (stamps[0]!.remoteSitePort ?? 0);
  const site = (await startRemoteSite({ port: sitePort }).catch(() => null)) ?? (await startRemoteSite());
  const mustBuild =
    reusePort === 0 || ingest.port !== reusePort || !stamps.every((s) => s!.remoteSitePort === site.port);

  const servers: StaticServer[] = [];
  const teardown = async (): Promise<void> => {
    await Promise.all([...servers.map((s) => s.close()), ingest.close(), site.close()]);
  };

  try {
    for (const variant of variants) variant.prepare?.();
    if (mustBuild) {
      console.log(`[e2e] building ${variants.map((v) => v.name).join(', ')} (logs in test-results/)`);
      const results = await Promise.allSettled(variants.map((v) => build(v, ingest, site)));
      const failures = results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
      if (failures.length > 0) throw new Error(failures.join('\n\n'));
    } else {
      console.log('[e2e] E2E_REUSE_BUILD=1: reusing the existing builds');
    }
    for (const variant of variants) {
      variant.addFiles?.(path.join(ROOT, outDirFor(variant)));
      const server = await startStaticServer(path.join(ROOT, outDirFor(variant)));
      servers.push(server);
      project.provide(`appUrl_${variant.name}`, server.url);
    }
    const main = variants.findIndex((v) => v.name === 'main');
    project.provide('appUrl', servers[main === -1 ? 0 : main]!.url);
    project.provide('ingestUrl', ingest.url);
    project.provide('sentryDsn', ingest.dsn);
    project.provide('remoteSiteUrl', site.url);
  } catch (err) {
    await teardown();
    throw err;
  }
  return teardown;
}
