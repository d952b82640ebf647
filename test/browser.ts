// Shared by the e2e harness, the bench and test_all: where Chromium is and how to launch it.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first known Chromium on PATH, else null. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const explicit = env.CHROMIUM_PATH;
  if (explicit) return isExecutable(explicit) ? explicit : null;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

export function requireChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (found) return found;
  const why = env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`
    : `none of ${CANDIDATES.join(', ')} is on PATH`;
  throw new Error(
    `Chromium not found: ${why}. Install it (apt-get install chromium) or set CHROMIUM_PATH. ` +
      'Browser tests cannot run without it.',
  );
}

export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Keeps the browser on this machine: names other than the loopback ones do not
// resolve, and anything not on loopback (IP literals too) is sent to a proxy
// port where nothing listens. Chromium never proxies loopback addresses.
export const LOOPBACK_ONLY_ARGS: readonly string[] = [
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
];

export interface LaunchBrowserOptions {
  /** Extra Chromium flags, after the defaults. */
  args?: string[];
  headless?: boolean;
  slowMo?: number;
}

export async function launchChromium(opts: LaunchBrowserOptions = {}): Promise<Browser> {
  const launch: LaunchOptions = {
    executablePath: requireChromium(),
    headless: opts.headless ?? true,
    args: [...CHROMIUM_ARGS, ...LOOPBACK_ONLY_ARGS, ...(opts.args ?? [])],
  };
  if (opts.slowMo !== undefined) launch.slowMo = opts.slowMo;
  return chromium.launch(launch);
}

/** Phone-sized context options shared by the harness and the bench. */
export const PHONE_CONTEXT = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
