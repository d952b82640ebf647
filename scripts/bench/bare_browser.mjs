// A Chromium driven over the bare DevTools protocol, for timing page starts. Playwright turns on
// the protocol's Runtime domain in every page it drives, and with it on, V8 records a detailed
// stack trace for every Error a script builds, reparsing each function on the stack to place it:
// the app's renderer builds several as it loads, and its start read ~130 ms slower at 4x CPU than
// in a browser nobody inspects. Here a page gets only what the timing needs (page, emulation,
// expressions evaluated on request), so a start costs what it costs on a phone.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The launch switches of the bench's other (Playwright) browser that bear on how a page starts, so
// that both browsers start pages alike: no paint holding, no background throttling.
const TIMING_SWITCHES = [
  '--disable-features=PaintHolding',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--force-color-profile=srgb',
  '--enable-unsafe-swiftshader',
];

/**
 * Starts Chromium at `executablePath` with `args`, talking over a pipe (no port to collide on).
 * With `network` (the conditions of Network.emulateNetworkConditions), every page and service
 * worker gets that link. Answers { newPage(options), close() }.
 * @param {string} executablePath
 * @param {string[]} [args]
 * @param {{ network?: Record<string, unknown> }} [options]
 */
export async function launchBareBrowser(executablePath, args = [], { network } = {}) {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-bare-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...TIMING_SWITCHES,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [toBrowser, fromBrowser] = [/** @type {import('node:stream').Writable} */ (child.stdio[3]), child.stdio[4]];
  let nextId = 0;
  const waiting = new Map();
  let exited = null;
  const failAll = (error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  child.on('exit', (code) => {
    exited = new Error(`Chromium exited (${code})`);
    failAll(exited);
  });
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id === undefined) {
        onEvent(message);
        continue;
      }
      const call = waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) => {
    if (exited) return Promise.reject(exited);
    const id = ++nextId;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  };
  const emulate = async (sessionId) => {
    await send('Network.enable', {}, sessionId);
    await send('Network.emulateNetworkConditions', { offline: false, ...network }, sessionId);
  };
  // A service worker fetches on its own link, not its page's: each one is held at its start until
  // it has the same link.
  function onEvent({ method, params, sessionId }) {
    if (method !== 'Target.attachedToTarget' || sessionId !== undefined) return;
    const worker = params.sessionId;
    const started = params.targetInfo.type === 'service_worker' && network ? emulate(worker) : Promise.resolve();
    void started
      .catch(() => {})
      .then(() => send('Runtime.runIfWaitingForDebugger', {}, worker))
      .catch(() => {});
  }
  await send('Browser.getVersion');
  if (network) {
    await send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
      filter: [{ type: 'service_worker', exclude: false }, { exclude: true }],
    });
  }

  /** A page in the browser context, phone-sized, throttled, with `initScript` run in each document. */
  async function openPage(browserContextId, options) {
    const { viewport, deviceScaleFactor, isMobile, hasTouch, cpuSlowdown, locale, initScript } = options;
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    await on('Page.enable');
    await on('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: isMobile });
    if (hasTouch) await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    if (locale) await on('Emulation.setLocaleOverride', { locale });
    await on('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) await emulate(sessionId);
    if (initScript) await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return {
      async goto(url) {
        const { errorText } = await on('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
      },
      /** The value of `expression` in the page, or undefined while the page has none to give. */
      async evaluate(expression) {
        const { result, exceptionDetails } = await on('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        });
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      },
      /** A finger put down and lifted at (x, y), in CSS pixels of the viewport. */
      async tap(x, y) {
        await on('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await on('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      /** Another page of the same browser context (its cache, storage and service workers). */
      another: () => openPage(browserContextId, options),
      close: () => send('Target.closeTarget', { targetId }),
    };
  }

  return {
    /**
     * A page in a fresh browser context (empty cache and storage), phone-sized, throttled, with
     * `initScript` run in each document before the page's own scripts.
     */
    async newPage(options) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const page = await openPage(browserContextId, options);
      return { ...page, close: () => send('Target.disposeBrowserContext', { browserContextId }) };
    },
    async close() {
      if (!exited) {
        await send('Browser.close').catch(() => {});
        await new Promise((resolve) => (exited ? resolve() : child.once('exit', resolve)));
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
