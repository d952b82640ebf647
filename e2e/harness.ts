// Helpers for browser tests. One Chromium per test file (useBrowser), one fresh
// phone-sized context per page. URLs come from test/e2e_global_setup.ts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchChromium, PHONE_CONTEXT, type LaunchBrowserOptions } from '../test/browser';
import { observeUrlLaunches, urlLaunchEvent } from '../test/url_launches';
import { testNetworkHook } from '../src/platform/mobile_ads/test_network_settings';

export { findChromium, requireChromium, type LaunchBrowserOptions } from '../test/browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const RESULTS_DIR = path.join(ROOT, 'test-results');
export const READY_SELECTOR = 'html[data-app-ready="true"]';
const READY_TIMEOUT_MS = 15_000;

export function launchBrowser(opts: LaunchBrowserOptions = {}): Promise<Browser> {
  return launchChromium(opts);
}

/** Launches one browser for the calling test file; the getter works inside tests and hooks. */
export function useBrowser(opts: LaunchBrowserOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(opts);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('useBrowser(): the browser exists only inside tests and hooks');
    return browser;
  };
}

/** Base URL (no trailing slash) of a build variant from e2e/variants.ts. */
export function appUrl(variant = 'main'): string {
  const url = variant === 'main' ? inject('appUrl') : inject(`appUrl_${variant}`);
  if (!url) throw new Error(`no build variant "${variant}": add it to e2e/variants.ts`);
  return url;
}

export function ingestUrl(): string {
  return inject('ingestUrl');
}

export interface ConsoleEntry {
  type: string;
  text: string;
  location: string;
}

export interface PageLog {
  console: ConsoleEntry[];
  /** Uncaught exceptions and unhandled rejections in the page. */
  pageErrors: string[];
  /** Requests that failed at the network level or got a 4xx/5xx answer. */
  failedRequests: string[];
  /** Page errors plus console.error messages. */
  errors(): string[];
  /** Everything, readable, for failure messages. */
  format(): string;
}

export function captureConsole(page: Page): PageLog {
  const log: PageLog = {
    console: [],
    pageErrors: [],
    failedRequests: [],
    errors: () => [...log.pageErrors, ...log.console.filter((m) => m.type === 'error').map((m) => m.text)],
    format: () => {
      const section = (title: string, lines: string[]): string =>
        `${title}:${lines.length === 0 ? ' none' : `\n  ${lines.join('\n  ')}`}`;
      return [
        section('page errors', log.pageErrors),
        section(
          'console',
          log.console.map((m) => `[${m.type}] ${m.text}${m.location ? ` (${m.location})` : ''}`),
        ),
        section('failed requests', log.failedRequests),
      ].join('\n');
    },
  };
  page.on('console', (msg) => {
    const { url, lineNumber } = msg.location();
    log.console.push({ type: msg.type(), text: msg.text(), location: url ? `${url}:${lineNumber}` : '' });
  });
  page.on('pageerror', (err) => log.pageErrors.push(err.stack ?? err.message));
  page.on('requestfailed', (req) =>
    log.failedRequests.push(`${req.method()} ${req.url()}: ${req.failure()?.errorText ?? 'failed'}`),
  );
  page.on('response', (res) => {
    if (res.status() >= 400) log.failedRequests.push(`${res.request().method()} ${res.url()}: HTTP ${res.status()}`);
  });
  return log;
}

/** Writes test-results/<name>.png for people to look at; returns its path. */
export async function screenshot(page: Page, name: string, opts: { fullPage?: boolean } = {}): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: opts.fullPage ?? false });
  return file;
}

export interface PhonePageOptions {
  /** Locale for Intl and navigator.language (default: languages[0] or 'en-US'). */
  locale?: string;
  /** Exact navigator.languages / Accept-Language list, e.g. ['de', 'ar']. */
  languages?: string[];
  /** Build variant from e2e/variants.ts (default 'main'). */
  variant?: string;
  /** Path (and query) to open, default '/'. */
  path?: string;
  /** Set false to get the page before the app is ready (e.g. to test a failed start). */
  waitForReady?: boolean;
  /** Extra Playwright context options (e.g. colorScheme, timezoneId). */
  context?: BrowserContextOptions;
  /**
   * Let the test ad network serve interstitials (default false): other tests' navigations must
   * not be held by an ad. The address's `testAds` switch still overrides this.
   */
  interstitials?: boolean;
  /**
   * Settings of the test ad network for every load of the page, reloads included (the address's
   * switches count for one load only); in their stored form, e.g. `{ consent: 'required' }`.
   */
  testAdNetwork?: Readonly<Record<string, unknown>>;
  /**
   * A script run in the page before any of its own, on every load (e.g. to break a browser API);
   * as a function, or as source text where it needs values of the test.
   */
  init?: (() => void) | string;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  log: PageLog;
  close(): Promise<void>;
}

// Playwright's `locale` gives a one-entry navigator.languages and rejects lists.
// Chromium's own CDP user-agent override takes the full Accept-Language list
// and navigator.languages follows it. It has to be set per page, before the
// first navigation; a page's Web Workers still see only [locale].
async function overrideLanguages(page: Page, languages: readonly string[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const userAgent = await page.evaluate(() => navigator.userAgent);
  await cdp.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: languages.join(',') });
}

/** Settings of the test ad network for every load of `page`, through the page's test hook. */
export async function setTestAdNetwork(page: Page, settings: Readonly<Record<string, unknown>>): Promise<void> {
  await page.addInitScript(
    ([name, value]) => {
      (window as unknown as Record<string, unknown>)[name] = value;
    },
    [testNetworkHook, settings] as const,
  );
}

export async function newPhonePage(browser: Browser, opts: PhonePageOptions = {}): Promise<PhonePage> {
  const languages = opts.languages;
  if (languages && languages.length === 0) throw new Error('languages must not be empty');
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    locale: opts.locale ?? languages?.[0] ?? 'en-US',
    ...opts.context,
  });
  await context.addInitScript(observeUrlLaunches, urlLaunchEvent);
  const page = await context.newPage();
  if (opts.init) await page.addInitScript(opts.init);
  const adNetwork = { ...opts.testAdNetwork };
  if (!opts.interstitials) {
    const modes = (adNetwork.modes ?? {}) as Record<string, unknown>;
    adNetwork.modes = { interstitial: 'never', ...modes };
  }
  await setTestAdNetwork(page, adNetwork);
  const log = captureConsole(page);
  if (languages) {
    await overrideLanguages(page, languages);
    // Popups: best effort, their first request may go out before this lands.
    context.on('page', (p) => void overrideLanguages(p, languages).catch(() => {}));
  }
  const phone: PhonePage = { page, context, log, close: () => context.close() };

  const url = appUrl(opts.variant ?? 'main') + (opts.path ?? '/');
  try {
    const res = await page.goto(url, { waitUntil: 'domcontentloaded', timeout: READY_TIMEOUT_MS });
    if (opts.waitForReady !== false) {
      // No point waiting for readiness on an error page.
      if (res && !res.ok()) throw new Error(`the page itself answered HTTP ${res.status()}`);
      await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: READY_TIMEOUT_MS });
    }
  } catch (err) {
    const report = await notReadyReport(phone, url, err);
    await context.close().catch(() => {});
    throw new Error(report, { cause: err });
  }
  return phone;
}

async function notReadyReport({ page, log }: PhonePage, url: string, err: unknown): Promise<string> {
  const body = await page
    .evaluate(() => document.body?.innerText.slice(0, 300) ?? '(no body)')
    .catch(() => '(page unreachable)');
  const shot = await screenshot(page, `not-ready-${Date.now()}`).catch(() => '(screenshot failed)');
  return [
    `App at ${url} did not get ready (data-app-ready="true" on <html>, waited up to ${READY_TIMEOUT_MS} ms).`,
    `cause: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
    log.format(),
    `body text: ${JSON.stringify(body)}`,
    `screenshot: ${shot}`,
  ].join('\n');
}

export type CrashEvent = Record<string, unknown>;

/** Crash events the ingest got, optionally only those received at or after `since` (Date.now()). */
export async function crashEvents(opts: { since?: number } = {}): Promise<CrashEvent[]> {
  const res = await fetch(`${ingestUrl()}/__events?since=${opts.since ?? 0}`);
  if (!res.ok) throw new Error(`crash ingest answered ${res.status}`);
  return (await res.json()) as CrashEvent[];
}

/**
 * Clears the ingest for every test file. Files run in parallel, so prefer
 * `since` plus something unique to your test over resetting.
 */
export async function resetCrashEvents(): Promise<void> {
  await fetch(`${ingestUrl()}/__reset`, { method: 'POST' });
}

/** Polls the ingest until an event matches; the SDK sends asynchronously. */
export async function waitForCrashEvent(
  match: (event: CrashEvent) => boolean,
  opts: { since?: number; timeoutMs?: number } = {},
): Promise<CrashEvent> {
  const deadline = Date.now() + (opts.timeoutMs ?? 10_000);
  for (;;) {
    const events = await crashEvents({ since: opts.since ?? 0 });
    const found = events.find(match);
    if (found) return found;
    if (Date.now() > deadline) {
      throw new Error(`no matching crash event within ${opts.timeoutMs ?? 10_000} ms; got ${events.length}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** How long a test waits for something a person would see at once. */
export const SCREEN_WAIT_MS = 5_000;

/**
 * The screen on top once it has arrived: the last layer of a route (pages built ahead, hidden, come
 * after it); a screen sliding in is inert, so it takes no taps yet.
 */
export const ARRIVED_SCREEN = '[data-route-id]:nth-last-child(1 of [data-route-id]):not([inert])';

/**
 * The screens of one kind ("Dashboard page", "Web view page", …) that the accessibility tree
 * shows: each screen is a main landmark named after its title, and says its kind for tests.
 */
export function screenOf(page: Page, kind: string): Locator {
  return page.getByRole('main').and(page.locator(`[data-screen-kind="${kind}"]`));
}

/**
 * The screen on top, found by its kind and, when given, its app-bar title: covered
 * screens are hidden from the accessibility tree, so only the top one matches.
 */
export async function topScreen(page: Page, label: string, title?: string): Promise<Locator> {
  const region = screenOf(page, label);
  if (title === undefined) await region.waitFor({ state: 'visible', timeout: SCREEN_WAIT_MS });
  else await region.getByRole('heading', { level: 1, name: title, exact: true }).waitFor({ timeout: SCREEN_WAIT_MS });
  await page.locator(ARRIVED_SCREEN).waitFor({ state: 'attached', timeout: SCREEN_WAIT_MS });
  return region;
}

export const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The code files of the screens that a dashboard linking to one loads once idle: web pages, videos, the gallery. */
export const linkedScreenCode =
  /\/assets\/(web_view_activity_widget|page_web_view|iframe_web_view|youtube_video_widget|player_frame|gallery_activity_widget)-[^/]*\.js$/;

/**
 * Keeps the code of those screens from loading, as on a connection where the dashboard's idle
 * loading of it has not got through yet; so the first tap on such a card still fetches it.
 * Resolves with the release.
 */
export async function holdBackLinkedScreenCode(page: Page): Promise<() => Promise<void>> {
  await page.route(linkedScreenCode, (route) => route.abort());
  return () => page.unroute(linkedScreenCode);
}

/** The app's entry script: until it has run, the page is its pre-rendered markup and launch scripts. */
export const appEntryCode = /\/assets\/index-[^/]*\.js$/;

/**
 * Holds the answers to the requests `page` makes for `files` until the release it resolves with is
 * called; they then go on to the server.
 */
export async function holdRequests(page: Page, files: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(files, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** 400 kbps with 400 ms latency, as a slow mobile connection. */
export async function slowNetwork(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  return cdp;
}
