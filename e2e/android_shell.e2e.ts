// The Android shell: its build synced into a copy of the Android project, and the same build
// opened in Chromium the way the shell's web view opens it (Capacitor's local-server rules, the
// native side's injected bridge, here faked with Capacitor's real native-bridge.js).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { PHONE_CONTEXT } from '../test/browser';
import { startCapacitorLocalServer } from '../test/capacitor_local_server';
import { outDirFor } from '../test/e2e_global_setup';
import { installFakeAndroid, nativeBridgeSource } from '../test/fakes/fake_android';
import type { StaticServer } from '../test/static_server';
import {
  ARRIVED_SCREEN,
  button,
  captureConsole,
  READY_SELECTOR,
  SCREEN_WAIT_MS,
  topScreen,
  useBrowser,
} from './harness';
import { variants } from './variants';

/**
 * Checks the Android packaging of one web build from two sides. The first suite copies the Android
 * project into a temporary folder, runs the sync script there once, and its tests read the files
 * that result. The second serves the same build locally and opens it in Chromium with a faked
 * native side, whose record of plugin calls the tests read and through which they send events such
 * as the back button. The build folder must exist beforehand, since the sync runs with
 * `--no-build` and the server only serves what is there.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * The `!` only satisfies the type checker: the variants must include one named `android`, whose
 * output folder both suites use.
 */
const shellBuild = path.join(ROOT, outDirFor(variants.find((variant) => variant.name === 'android')!));
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'src/builder/config/manifest.json'), 'utf8'));
/**
 * Kept with its leading slash, as a route; `slice(1)` turns it into the name of the page's file,
 * which has no folder before it.
 */
const mainDashboard = '/dashboard_1623838378_a933abbfd0';

/** Every file under a folder, relative to it. */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));

// The first two tests read the synced copy and the last reads the repository's own project, so
// only the first two depend on `beforeAll`.
describe('cap sync of the shell build into the Android project', () => {
  let project: string;
  // Another app's identity, so that what the project shows can only have come from the manifest.
  const identity = {
    ...manifest.identity,
    packageName: 'com.example.shellcheck',
    appName: "Shell's Check",
    versionCode: 4242,
    versionName: '4.2.4.2',
  };
  // Goes into the manifest beside `identity`, not inside it. It holds no character that is special
  // in a regular expression, so a test can put it into a pattern unescaped.
  const admobAppId = 'ca-app-pub-1234567890123456~9876543210';
  const read = (file: string) => readFileSync(path.join(project, 'android', file), 'utf8');

  beforeAll(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'android-shell-'));
    // The sync rewrites project files, so it works on a copy and leaves the repository's own
    // `android` folder alone.
    cpSync(path.join(ROOT, 'android'), path.join(project, 'android'), {
      recursive: true,
      // A folder the filter refuses is skipped with all it holds. `android/app/build` is refused,
      // while `android/app/build.gradle` is copied, because `build` must be followed by a
      // separator or the end. Testing the path relative to the root keeps a checkout that itself
      // lies under a folder named `build` from being refused whole.
      filter: (source) => !/[\\/](build|assets[\\/]public)([\\/]|$)/.test(path.relative(ROOT, source)),
    });
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(path.join(ROOT, file), path.join(project, file));
    // A link avoids copying the installed packages. The recursive removal in `afterAll` deletes
    // the link and not the folder it points to.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const manifestFile = path.join(project, 'manifest.json');
    // `identity` and `admobAppId` come after the spread, so they replace the manifest's own values
    // while every other setting stays real.
    writeFileSync(manifestFile, JSON.stringify({ ...manifest, identity, admobAppId }));
    // Runs under the same Node binary as the tests. The script comes from the repository, but
    // `--root` and the working directory point at the copy, and the two variables name the build
    // and the changed manifest.
    const sync = spawnSync(
      process.execPath,
      [path.join(ROOT, 'scripts/android.mjs'), '--no-build', '--root', project],
      { cwd: project, env: { ...process.env, CAP_WEB_DIR: shellBuild, VITE_MANIFEST: manifestFile }, encoding: 'utf8' },
    );
    // The status is null when the process could not start or was ended by a signal, so comparing
    // with 0 catches those cases too.
    if (sync.status !== 0) throw new Error(`npm run android failed:\n${sync.stdout}\n${sync.stderr}`);
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  test('the project takes the app id, name, versions and ads application id from the manifest', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "com.example.shellcheck"`);
    // The word boundary keeps a longer number such as 42420 from passing.
    expect(gradle).toMatch(/versionCode 4242\b/);
    expect(gradle).toContain(`versionName "4.2.4.2"`);
    // Android string resources need the apostrophe escaped; the doubled backslash in this template
    // is a single one in the file.
    expect(read('app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">Shell\\'s Check</string>`);
    const config = JSON.parse(read('app/src/main/assets/capacitor.config.json'));
    expect(config).toMatchObject({ appId: 'com.example.shellcheck', appName: "Shell's Check" });
    // The player frame moves between the video platform's pages.
    expect(config.server.allowNavigation).toContain('www.youtube.com');
    const androidManifest = read('app/src/main/AndroidManifest.xml');
    // `\s+` lets the two attributes stand on separate lines, but the value must directly follow
    // the name, so an id elsewhere in the file does not count.
    expect(androidManifest).toMatch(
      new RegExp(`android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${admobAppId}"`),
    );
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE'])
      expect(androidManifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    // What the URL launcher asks about must be declared, or Android 11+ answers that nothing opens it.
    for (const scheme of ['https', 'mailto', 'tel', 'sms', 'market'])
      expect(androidManifest).toMatch(
        new RegExp(`<queries>[\\s\\S]*<data android:scheme="${scheme}" />[\\s\\S]*</queries>`),
      );
    expect(read('app/src/main/res/values/ic_launcher_background.xml')).toContain('#00639C');
  });

  test('the assets are the shell build: every plugin, no service worker, no source maps', () => {
    const assets = path.join(project, 'android/app/src/main/assets/public');
    const files = filesUnder(assets);
    expect(files).toContain('index.html');
    expect(files).toContain(`${mainDashboard.slice(1)}.html`);
    // Source maps are looked for at any depth, the worker files only at the top, where `^` meets
    // the start of the relative path. Comparing the filtered list with an empty one makes a
    // failure name the files found.
    expect(files.filter((file) => /\.map$|^sw\.js$|^workbox-[^/]*\.js$|^sw_routes\.js$/.test(file))).toEqual([]);
    const plugins = JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[];
    expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual(
      Object.keys(JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).dependencies)
        .filter((name) => /^@capacitor(-community)?\//.test(name) && !/\/(core|android)$/.test(name))
        .sort(),
    );
  });

  // Fails when the manifest's identity or ads id was changed without the committed Android files
  // following.
  test('the committed project is in step with the app manifest', () => {
    const gradle = readFileSync(path.join(ROOT, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId "${manifest.identity.packageName}"`);
    // The line break ends the number: a manifest at 131 must not be satisfied by a project at
    // 1313.
    expect(gradle).toContain(`versionCode ${manifest.identity.versionCode}\n`);
    expect(gradle).toContain(`versionName "${manifest.identity.versionName}"`);
    expect(readFileSync(path.join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8')).toContain(
      `android:value="${manifest.admobAppId}"`,
    );
    // Each part of the dotted name becomes one folder level. The name is written out here, so this
    // check does not follow a change of the manifest's package name.
    expect(existsSync(path.join(ROOT, 'android/app/src/main/java', ...'com.lumenfield.vireow2guide'.split('.')))).toBe(
      true,
    );
  });
});

/** The native side of the phone, in the page: a preferences store, the device, and quiet ads. */
function fakeDevice(win: Window) {
  // This function is sent to the page as source text, so it can use only its parameter and what
  // the page itself offers, never this module's constants or imports. The store starts empty with
  // every document loaded.
  const preferences = new Map<string, string>();
  (win as unknown as { nativePreferences: Map<string, string> }).nativePreferences = preferences;
  const done = () => ({});
  return {
    Preferences: {
      // A key that was never set answers null, not undefined, as the Preferences plugin does.
      get: ({ key }: Record<string, unknown>) => ({ value: preferences.get(String(key)) ?? null }),
      set: ({ key, value }: Record<string, unknown>) => void preferences.set(String(key), String(value)),
    },
    Device: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34, operatingSystem: 'android' }) },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    // Told to the test outside the page: closing the app may leave the page in Chromium.
    App: { exitApp: () => void (win as unknown as { appClosed(): void }).appClosed() },
    AppLauncher: { canOpenUrl: () => ({ value: false }), openUrl: () => ({ completed: false }) },
    Browser: { open: done },
    Filesystem: { getUri: () => ({ uri: 'file:///cache' }), writeFile: () => ({ uri: 'file:///cache/shared' }) },
    // The sheet stays open a moment, as a person looks at it.
    Share: { share: () => new Promise((resolve) => setTimeout(() => resolve({}), 300)) },
    AdMob: {
      initialize: done,
      // With consent not required and ads allowed, the banner test needs no consent form to be
      // answered.
      requestConsentInfo: () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false, canRequestAds: true }),
      showBanner: done,
      hideBanner: done,
      resumeBanner: done,
      removeBanner: done,
      // Interstitials always fail to load here, so no full-screen ad can come between the steps of
      // a test.
      prepareInterstitial: () => Promise.reject({ message: 'No fill.', code: 3 }),
    },
  };
}

describe('the shell build in a web view with the native side', () => {
  const browser = useBrowser();
  let server: StaticServer;
  // Filled by `openShell` and emptied after each test, whether it passed or failed.
  const closers: (() => Promise<void>)[] = [];
  beforeAll(async () => {
    server = await startCapacitorLocalServer(shellBuild);
  });
  afterAll(() => server?.close());
  afterEach(async () => {
    // `splice(0)` takes the entries out as it returns them, so a context is not closed a second
    // time after the next test.
    for (const close of closers.splice(0)) await close();
  });

  // The order matters: the exposed function and the injected script must be in place before the
  // address is opened, because the app may call the native side as soon as its scripts run.
  async function openShell(address: string) {
    const context = await browser().newContext({ ...PHONE_CONTEXT, locale: 'en-US' });
    // Registered before anything else can fail, so the context is closed even if the app never
    // becomes ready.
    closers.push(() => context.close());
    const page = await context.newPage();
    const log = captureConsole(page);
    // Counted in the test process, where the number survives whatever happens to the page.
    let closed = 0;
    await page.exposeFunction('appClosed', () => void closed++);
    // What the native app injects at the start of every page, before the page's own scripts.
    await page.addInitScript({
      content:
        `window.nativeSide = (${installFakeAndroid.toString()})(window, ${JSON.stringify(nativeBridgeSource())},` +
        ` (${fakeDevice.toString()})(window));`,
    });
    // Replacing the blank page's entry: as in the web view, there is nothing before the app.
    await page.evaluate((url) => location.replace(url), server.url + address);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: SCREEN_WAIT_MS * 3 });
    // `closedTimes` is a function because a plain number would stay at the value it had when
    // `openShell` returned.
    return { page, log, closedTimes: () => closed };
  }

  type NativeCall = { pluginId: string; methodName: string; options: Record<string, unknown> };
  // Gives a copy of the calls made up to this moment; later calls are seen only by asking again,
  // which is why the tests poll.
  const nativeCalls = (page: Page) =>
    page.evaluate(() => (window as unknown as { nativeSide: { calls: NativeCall[] } }).nativeSide.calls);
  const pressBack = (page: Page) =>
    page.evaluate(() => {
      const { nativeSide, navigation } = window as unknown as {
        nativeSide: { emit(plugin: string, event: string, data: object): void };
        navigation: { canGoBack: boolean };
      };
      // The native side tells the app whether there is history to go back to, so the value is read
      // from the page at the moment of the press.
      nativeSide.emit('App', 'backButton', { canGoBack: navigation.canGoBack });
    });

  test('starts on the native ports, keeps preferences in the native store, and back walks the screens', async () => {
    const { page, log, closedTimes } = await openShell('/');
    expect(await page.evaluate(() => document.documentElement.dataset.firstRender)).toBe('hydrated');
    await button(await topScreen(page, 'Dashboard page'), 'Dashboard button').tap();
    // Both dashboards carry the label `Dashboard page`, so this button is what shows that the
    // second one has arrived.
    await button(await topScreen(page, 'Dashboard page'), 'How to').waitFor({ timeout: SCREEN_WAIT_MS });
    expect(new URL(page.url()).pathname).toBe(mainDashboard);

    // The rate prompt counts this start in the native store; the browser's storage stays empty.
    await expect
      .poll(() =>
        page.evaluate(() => [
          ...(window as unknown as { nativePreferences: Map<string, string> }).nativePreferences.keys(),
        ]),
      )
      .toContain('rateApp_launches');
    // Asked only after the poll has seen a key in the native store, since an empty browser storage
    // proves nothing before preferences are written.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    const calls = await nativeCalls(page);
    expect(calls.map((call) => `${call.pluginId}.${call.methodName}`)).toEqual(
      expect.arrayContaining(['AdMob.initialize', 'AdMob.requestConsentInfo', 'Device.getInfo', 'Preferences.set']),
    );

    await pressBack(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await button(await topScreen(page, 'Dashboard page'), 'Dashboard button').waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
    expect(log.pageErrors, log.format()).toEqual([]);
    // Checked between the two presses: the first must go back a screen without closing the app,
    // and only the second, on the start screen, may close it.
    expect(closedTimes()).toBe(0);
    await pressBack(page);
    await expect.poll(closedTimes).toBe(1);
  });

  test('banners: drawn by the plugin, hidden under a dialog, drawn again for the screen below when theirs goes', async () => {
    const { page, log } = await openShell('/');
    // Keeps the order of the calls and drops the other AdMob ones, such as `initialize` and
    // `prepareInterstitial`, whose names do not end in `Banner`.
    const bannerCalls = async () =>
      (await nativeCalls(page))
        .filter((call) => call.pluginId === 'AdMob' && /Banner$/.test(call.methodName))
        .map((call) => call.methodName);
    const since = async (before: number) => (await bannerCalls()).slice(before);
    // The faked plugin never reports a loaded banner by itself. The test sends the event after
    // each `showBanner`, and the app answers it with `resumeBanner`.
    const loaded = () =>
      page.evaluate(() =>
        (window as unknown as { nativeSide: { emit(plugin: string, event: string): void } }).nativeSide.emit(
          'AdMob',
          'bannerAdLoaded',
        ),
      );
    await button(await topScreen(page, 'Dashboard page'), 'Dashboard button').tap();
    await (await topScreen(page, 'Dashboard page')).locator('[aria-label="Photo Gallery"]').first().tap();
    await page.waitForSelector(`${ARRIVED_SCREEN}[data-route-name="/photogallery_1704696115_1ef7a6b54c"]`, {
      timeout: SCREEN_WAIT_MS,
    });
    // The exact list also shows that the dashboards passed on the way asked for no banner.
    await expect.poll(bannerCalls).toEqual(['showBanner']);
    const shown = (await nativeCalls(page)).find((call) => call.methodName === 'showBanner')!;
    expect(shown.options).toMatchObject({ adId: manifest.bannerAds[0].adUnitId, position: 'BOTTOM_CENTER' });
    await loaded();
    await expect.poll(bannerCalls).toEqual(['showBanner', 'resumeBanner']);

    // The list holds `showBanner` and `resumeBanner`, so `before` is 2 and `since(before)` starts
    // at the third call.
    let before = (await bannerCalls()).length;
    await page.locator(`${ARRIVED_SCREEN} img[data-hero]`).first().tap();
    await page.getByRole('main', { name: 'Photo viewer' }).waitFor({ timeout: SCREEN_WAIT_MS });
    await expect.poll(() => since(before)).toContain('showBanner');
    await loaded();
    // "Sharing" over the viewer while the share sheet is open: the banner would be drawn over it.
    // Counted from the viewer's opening: the gallery's own banner was resumed before it.
    await expect.poll(() => since(before)).toContain('resumeBanner');
    // Taken again once the viewer's banner has been resumed, so the exact lists below hold only
    // what the dialog causes.
    before = (await bannerCalls()).length;
    await button(page, 'Share').tap();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ timeout: SCREEN_WAIT_MS });
    await expect.poll(() => since(before)).toEqual(['hideBanner']);
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached', timeout: SCREEN_WAIT_MS });
    await expect.poll(() => since(before)).toEqual(['hideBanner', 'resumeBanner']);
    // The path must be the folder given by `getUri` plus a file name with an image extension; the
    // faked `writeFile` answer has no extension and would not match.
    expect((await nativeCalls(page)).find((call) => call.methodName === 'share')?.options.files).toEqual([
      expect.stringMatching(/^file:\/\/\/cache\/[^/]+\.(jpe?g|png)$/),
    ]);
    // `resumeBanner` is left out of the comparison below because its timing is not what is
    // checked; the removal must still come before the new `showBanner`.
    before = (await bannerCalls()).length;
    await pressBack(page);
    // The viewer's banner goes, and the gallery's is loaded and drawn again.
    await expect
      .poll(async () => (await since(before)).filter((call) => call !== 'resumeBanner'))
      .toEqual(['removeBanner', 'showBanner']);
    expect(log.pageErrors, log.format()).toEqual([]);
  });

  test("a cold start at a screen's address takes over that screen's pre-rendered page", async () => {
    const { page, log } = await openShell(`${mainDashboard}?from=launcher`);
    await button(await topScreen(page, 'Dashboard page'), 'How to').waitFor({ timeout: SCREEN_WAIT_MS });
    expect(await page.evaluate(() => document.documentElement.dataset.firstRender)).toBe('hydrated');
    // The page comes with its native ad card; the AdMob plugin has no native ads, so the card
    // takes its failure path and goes.
    expect(readFileSync(path.join(shellBuild, `${mainDashboard.slice(1)}.html`), 'utf8')).toContain(
      'data-native-ad-card',
    );
    // The build's own page was just seen to contain the card, so a count of zero means it was
    // removed and not that it was never there.
    await expect.poll(() => page.locator(`${ARRIVED_SCREEN} [data-native-ad-card]`).count()).toBe(0);
    const address = new URL(page.url());
    // The query must survive the start as well as the path.
    expect(address.pathname + address.search).toBe(`${mainDashboard}?from=launcher`);
    expect(log.pageErrors, log.format()).toEqual([]);
  });
});
