// @vitest-environment jsdom
// The plugin-backed ports over Capacitor's real bridge (native-bridge.js, @capacitor/core and each
// plugin's own JavaScript), with a fake Android side answering the native calls.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeAndroid, nativeBridgeSource, type FakeAndroid } from '../../test/fakes/fake_android';
import type { BannerAdListener, FullScreenContentCallbacks } from './mobile_ads';
import type { PlatformPorts, PortFactories, PortName } from './ports';

/**
 * Has no trailing slash, although the fake Filesystem.getUri answers with one:
 * getTemporaryDirectory is expected to drop it, so that `${directory}/photo.jpg` joins with a
 * single slash.
 */
const cache = 'file:///data/user/0/com.example.app/cache';
/**
 * Codes are given as strings, such as '3'; the ad and consent tests expect them back as numbers.
 */
const nativeError = (message: string, code?: string) => Object.assign(new Error(message), { code });

/** What each native method does now; a test replaces the entries it needs. */
const native: Record<string, (options: Record<string, unknown>) => unknown> = {};
/**
 * Stands for the native preference store, which holds only strings. It is not emptied between
 * tests.
 */
const store = new Map<string, string>();
/**
 * Merges into `native` and leaves every entry it does not name, so answers carry over from one
 * test to the next. A test that breaks a shared answer has to put it back.
 */
const reset = (entries: Record<string, (options: Record<string, unknown>) => unknown>) =>
  Object.assign(native, entries);
/**
 * Listing a method only makes it callable. Its answer comes from the entry of the same name in
 * `native`, such as 'Share.share', and a call without one throws.
 */
const methods = {
  Preferences: ['get', 'set'],
  Filesystem: ['getUri', 'writeFile', 'readFile', 'deleteFile'],
  Share: ['share'],
  Network: ['getStatus'],
  App: ['exitApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open'],
  Device: ['getInfo'],
  AdMob: [
    'initialize',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'requestConsentInfo',
    'showConsentForm',
  ],
} as const;

/**
 * One recording for the whole file: `calls` is not cleared between tests. Tests therefore look at
 * the last call, or count from a mark taken beforehand; a fixed count holds only where no earlier
 * test made that call.
 */
let android: FakeAndroid;
/**
 * Typed here but loaded in beforeAll, since a static import would run before the fake bridge
 * exists.
 */
let ports: typeof import('./capacitor_ports');
const callsOf = (pluginId: string, methodName?: string) =>
  android.calls.filter((call) => call.pluginId === pluginId && (!methodName || call.methodName === methodName));
/** A port of the shell's map; none of those tested here needs another port. */
const make = <K extends PortName>(name: K): PlatformPorts[K] =>
  (ports.capacitorPorts[name] as PortFactories[K])(undefined as never);
/**
 * Waits on a real timer, so that calls and events crossing the bridge, listener registration among
 * them, have been delivered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// The order matters: the fake Android side is installed first, then the default answers are set,
// and the ports are imported last.
beforeAll(async () => {
  const plugins = Object.fromEntries(
    Object.entries(methods).map(([plugin, names]) => [
      plugin,
      Object.fromEntries(
        names.map((name) => [
          name,
          (options: Record<string, unknown>) => {
            // Looked up at each call, not when the fake is installed, so a later reset() takes
            // effect at once.
            const method = native[`${plugin}.${name}`];
            // Names the method in the error, so a test that forgot an answer shows which one it
            // needs.
            if (!method) throw nativeError(`${plugin}.${name} has no answer in this test`);
            return method(options);
          },
        ]),
      ),
    ]),
  );
  android = installFakeAndroid(globalThis as unknown as Window, nativeBridgeSource(), plugins);
  // An unknown key answers `{ value: null }`, which the port has to turn into undefined.
  reset({
    'Preferences.get': ({ key }) => ({ value: store.get(String(key)) ?? null }),
    'Preferences.set': ({ key, value }) => void store.set(String(key), String(value)),
    'Filesystem.getUri': () => ({ uri: `${cache}/` }),
  });
  // The plugins register with the headers above, as they do when the native side has injected them.
  ports = await import('./capacitor_ports');
});

describe('the shell picks its ports by platform', () => {
  it('runs on the plugin-backed ports inside the native shell', () => {
    // Compares identity: the default export has to be the very map the tests below use, chosen
    // while the fake Android bridge was already in place.
    expect(ports.default).toBe(ports.capacitorPorts);
  });
});

describe('preferences in the native store', () => {
  it('keeps each type through the store and reads what is not JSON as absent', async () => {
    const preferences = make('preferences');
    // The string '2' and the number 2 have to come back as different types, although the store
    // keeps only text.
    for (const value of ['2', 2, true]) {
      await preferences.set('key', value);
      await expect(preferences.get('key')).resolves.toBe(value);
    }
    // Written past the port, which would have encoded it, to leave text that JSON cannot parse.
    store.set('broken', '{not json');
    await expect(preferences.get('broken')).resolves.toBeUndefined();
    await expect(preferences.get('never set')).resolves.toBeUndefined();
    // The last value of the loop was `true`, stored as the text 'true'; the 'broken' entry did not
    // go through the plugin and leaves no call.
    expect(callsOf('Preferences', 'set').at(-1)?.options).toEqual({ key: 'key', value: 'true' });
  });

  it('passes a native failure on', async () => {
    reset({ 'Preferences.get': () => Promise.reject(nativeError('storage is gone')) });
    await expect(make('preferences').get('key')).rejects.toThrow('storage is gone');
    // Puts the working answer back, because `native` is shared by the tests that follow.
    reset({ 'Preferences.get': ({ key }) => ({ value: store.get(String(key)) ?? null }) });
  });
});

describe('temporary files in the cache directory, and the share sheet', () => {
  // Calls the factory each time. The later tests write and read without asking for the temporary
  // directory first, and that has to work too.
  const files = () => make('temporaryFiles');

  it('writes a file as base64 under its plain name and shares its address', async () => {
    const written: Record<string, unknown>[] = [];
    reset({ 'Filesystem.writeFile': (options) => void written.push(options), 'Share.share': () => ({}) });
    const temporary = files();
    const directory = await temporary.getTemporaryDirectory();
    expect(directory).toBe(cache);
    await temporary.writeFile(`${directory}/photo.jpg`, new Uint8Array([0xff, 0xd8, 0x00, 0x41]));
    // The bytes ff d8 00 give '/9gA', and the last one, 41, gives 'QQ' with two padding signs. The
    // plugin gets the directory by name and the bare file name, not the full address.
    expect(written).toEqual([{ directory: 'CACHE', path: 'photo.jpg', data: '/9gAQQ==' }]);
    await make('shareSheet').shareFiles([{ path: `${directory}/photo.jpg`, mimeType: 'image/jpeg' }]);
    // Only the address crosses the bridge; the MIME type is not among the options.
    expect(callsOf('Share', 'share').at(-1)?.options).toEqual({ files: [`${cache}/photo.jpg`] });
    await expect(make('shareSheet').shareLink('https://example.org/a.jpg')).resolves.toBe('sharedLink');
    expect(callsOf('Share', 'share').at(-1)?.options).toEqual({ url: 'https://example.org/a.jpg' });
  });

  // The last path starts with the directory and has no further slash, so a check of the prefix and
  // slashes alone would let '..' through as a file name.
  it.each([
    ['outside the directory', 'file:///data/user/0/com.example.app/files/photo.jpg'],
    ['in a folder below it', `${cache}/sub/photo.jpg`],
    ['climbing out', `${cache}/..`],
  ])('refuses a path %s without asking the device', async (_, path) => {
    // Earlier tests have written files already, so the refusal is shown by a count that does not
    // grow.
    const before = callsOf('Filesystem', 'writeFile').length;
    await expect(files().writeFile(path, new Uint8Array([1]))).rejects.toThrow();
    expect(callsOf('Filesystem', 'writeFile')).toHaveLength(before);
  });

  it('passes a refused write on, so the share fails with its message', async () => {
    reset({ 'Filesystem.writeFile': () => Promise.reject(nativeError('Permission denied', 'OS-PLUG-FILE-0006')) });
    await expect(files().writeFile(`${cache}/photo.jpg`, new Uint8Array([1]))).rejects.toMatchObject({
      message: 'Permission denied',
      code: 'OS-PLUG-FILE-0006',
    });
  });

  it('reads a file back as its bytes', async () => {
    // The same base64 text as in the write test, so it has to decode to the same four bytes, the
    // zero byte included.
    reset({ 'Filesystem.readFile': () => ({ data: '/9gAQQ==' }) });
    const blob = await files().readFile(`${cache}/photo.jpg`);
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(blob);
    });
    expect([...new Uint8Array(bytes)]).toEqual([0xff, 0xd8, 0x00, 0x41]);
  });

  // An undefined `rejection` means the share has to resolve. Both errors come without a code, so a
  // closed sheet differs from a real failure only by its message.
  it.each([
    ['closing the sheet resolves', () => Promise.reject(nativeError('Share canceled')), undefined],
    ['another failure rejects', () => Promise.reject(nativeError('Must provide a URL or Message or files')), 'Must'],
  ])('%s', async (_, answer, rejection) => {
    reset({ 'Share.share': answer });
    const shared = make('shareSheet').shareFiles([{ path: `${cache}/a.png`, mimeType: 'image/png' }]);
    if (rejection) await expect(shared).rejects.toThrow(rejection);
    else await expect(shared).resolves.toBeUndefined();
  });
});

describe('connectivity and the app lifecycle from native events', () => {
  it('reports each network change until cancelled', async () => {
    const heard: string[] = [];
    const cancel = make('connectivity').onConnectivityChanged((r) => heard.push(r));
    // The subscription reaches the native side asynchronously; an event sent before that would
    // find no listener.
    await settle();
    for (const status of [
      { connected: true, connectionType: 'wifi' },
      { connected: true, connectionType: 'cellular' },
      { connected: true, connectionType: 'unknown' },
      { connected: false, connectionType: 'none' },
    ])
      android.emit('Network', 'networkStatusChange', status);
    await settle();
    // A connected network of 'unknown' type still counts as a connection and reads 'other'; only
    // the disconnected status reads 'none'.
    expect(heard).toEqual(['wifi', 'mobile', 'other', 'none']);
    cancel();
    await settle();
    android.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'wifi' });
    await settle();
    expect(heard).toHaveLength(4);
    // The cancel has to reach the native side as well, not just silence the callback. No earlier
    // test listens to the network, so the count is exactly one.
    expect(callsOf('Network', 'removeListener')).toHaveLength(1);
  });

  it('hears the app go to the background and come back', async () => {
    const heard: string[] = [];
    const cancel = make('appLifecycle').subscribe((state) => heard.push(state));
    await settle();
    android.emit('App', 'appStateChange', { isActive: false });
    android.emit('App', 'appStateChange', { isActive: true });
    await settle();
    // `isActive: false` reads as 'paused' and `isActive: true` as 'resumed', in the order they
    // were sent.
    expect(heard).toEqual(['paused', 'resumed']);
    cancel();
  });

  // Makes no port of its own: the handler for the back button was set up before this test runs.
  it('steps back in the history on the back button, and leaves the app from the first screen', async () => {
    // Replaced so that jsdom does not navigate and the calls can be counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    reset({ 'App.exitApp': () => ({}) });
    android.emit('App', 'backButton', { canGoBack: true });
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(callsOf('App', 'exitApp')).toHaveLength(0);
    android.emit('App', 'backButton', { canGoBack: false });
    await settle();
    // Still one: with no history left the app exits and does not step back as well.
    expect(back).toHaveBeenCalledTimes(1);
    expect(callsOf('App', 'exitApp')).toHaveLength(1);
    back.mockRestore();
  });
});

describe('the URL launcher and the store page', () => {
  const launcher = () => make('urlLauncher');

  it.each([
    // address, can an app open it, does it open, what launch answers, which plugin opened it
    ['https://example.org/terms', undefined, undefined, true, 'Browser'],
    ['mailto:help@example.org', true, true, true, 'AppLauncher'],
    ['tel:+15550100', false, false, false, 'AppLauncher'],
    ['market://details?id=x', 'reject', 'reject', false, 'AppLauncher'],
    ['not an address', undefined, undefined, false, undefined],
  ] as const)('%s', async (url, can, opens, launched, plugin) => {
    // Builds one plugin answer from a table cell: 'reject' makes the call fail, and anything else
    // is wrapped under the key that method answers with, such as `{ completed: true }`.
    const answer = (value: unknown, key: string) => () =>
      value === 'reject' ? Promise.reject(nativeError('No Activity found')) : { [key]: value };
    reset({
      'AppLauncher.canOpenUrl': answer(can, 'value'),
      'AppLauncher.openUrl': answer(opens, 'completed'),
      'Browser.open': () => ({}),
    });
    const before = android.calls.length;
    // Where the table leaves `can` undefined, the address decides: the https page can be launched,
    // 'not an address' cannot. Otherwise only a plain true counts, so 'reject' reads as false and
    // does not throw.
    await expect(launcher().canLaunch(url)).resolves.toBe(can === undefined ? plugin === 'Browser' : can === true);
    await expect(launcher().launch(url)).resolves.toBe(launched);
    // Leaves out canOpenUrl, which only asks. The tel: row still expects an openUrl call, so
    // launch tries the address even where canLaunch answers false.
    const opened = android.calls.slice(before).filter((c) => c.methodName === 'open' || c.methodName === 'openUrl');
    expect(opened.map((c) => [c.pluginId, c.options.url])).toEqual(plugin ? [[plugin, url]] : []);
  });

  it.each([
    ['the store app when it is installed', true, 'storeOpened', 'market://details?id=com.example.app'],
    ['the web page otherwise', false, 'browserOpened', 'https://play.google.com/store/apps/details?id=com.example.app'],
  ])('"Rate" opens %s', async (_, installed, result, address) => {
    reset({
      'AppLauncher.canOpenUrl': () => ({ value: installed }),
      'AppLauncher.openUrl': () => ({ completed: true }),
      'Browser.open': () => ({}),
    });
    // Imported here and not at the top, so that it loads after the fake bridge is installed.
    const { openStorePage } = await import('./rate_dialog/capacitor');
    const before = android.calls.length;
    await expect(openStorePage(launcher(), 'com.example.app')).resolves.toBe(result);
    const opened = android.calls.slice(before).filter((c) => c.methodName === 'open' || c.methodName === 'openUrl');
    // Exactly one address is opened: with the store app present the web page is not opened as
    // well, and without it the market: address is not tried.
    expect(opened.map((c) => c.options.url)).toEqual([address]);
  });

  // In a run of the whole file openUrl still answers `completed: true` from the test before. The
  // result 'error' therefore also shows that the market: address is not opened once canOpenUrl has
  // said no.
  it('"Rate" answers an error when nothing opens the page', async () => {
    reset({
      'AppLauncher.canOpenUrl': () => ({ value: false }),
      'Browser.open': () => Promise.reject(nativeError('x')),
    });
    const { openStorePage } = await import('./rate_dialog/capacitor');
    await expect(openStorePage(launcher(), 'com.example.app')).resolves.toBe('error');
  });
});

describe('device information', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 34 }, 34],
    [{ platform: 'android' }, null],
  ])('reads the API level from %o', async (info, level) => {
    reset({ 'Device.getInfo': () => info });
    await expect(make('deviceInfo').androidSdkInt()).resolves.toBe(level);
  });
});

describe('ads and consent through the AdMob plugin', () => {
  // Writes each callback down as a line of text, so one comparison checks which came, in what
  // order and with what values.
  const bannerListener = () => {
    const heard: string[] = [];
    const listener: BannerAdListener = {
      onAdLoaded: (ad) => heard.push(`loaded ${ad.adUnitId}`),
      onAdFailedToLoad: (_, error) => heard.push(`failed ${error.code} ${error.message}`),
      onAdImpression: () => heard.push('impression'),
    };
    return { heard, listener };
  };
  const request = {};

  it('starts the SDK, and a banner answers through its listener until it is disposed', async () => {
    reset({ 'AdMob.initialize': () => ({}), 'AdMob.showBanner': () => ({}), 'AdMob.removeBanner': () => ({}) });
    const ads = make('mobileAds');
    await expect(ads.initialize()).resolves.toBeTypeOf('object');
    const { heard, listener } = bannerListener();
    const banner = ads.loadBanner({ adUnitId: 'unit/1', size: { width: 320, height: 50 }, request, listener });
    // loadBanner returns its banner at once, while the native showBanner call and the event
    // listeners follow; events are sent only after that.
    await settle();
    expect(callsOf('AdMob', 'showBanner').at(-1)?.options).toMatchObject({ adId: 'unit/1', position: 'BOTTOM_CENTER' });
    android.emit('AdMob', 'bannerAdLoaded');
    android.emit('AdMob', 'bannerAdImpression');
    android.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await settle();
    expect(heard).toEqual(['loaded unit/1', 'impression', 'failed 3 No fill']);
    ads.dispose(banner);
    // Sent after dispose, so it must not be heard: the list stays at the three earlier entries.
    android.emit('AdMob', 'bannerAdLoaded');
    await settle();
    expect(heard).toHaveLength(3);
    expect(callsOf('AdMob', 'removeBanner')).toHaveLength(1);
  });

  it('a banner the plugin refuses fails to load', async () => {
    // Here the call itself is rejected and no event is sent, yet the listener hears it through the
    // same onAdFailedToLoad as a failed load.
    reset({ 'AdMob.showBanner': () => Promise.reject(nativeError('No ad config.', '0')) });
    const ads = make('mobileAds');
    const { heard, listener } = bannerListener();
    ads.loadBanner({ adUnitId: 'unit/1', size: { width: 320, height: 50 }, request, listener });
    await settle();
    expect(heard).toEqual(['failed 0 No ad config.']);
  });

  it('an interstitial loads, shows once with its impression and dismissal, or fails with its code', async () => {
    reset({ 'AdMob.prepareInterstitial': ({ adId }) => ({ adUnitId: adId }), 'AdMob.showInterstitial': () => ({}) });
    const ads = make('mobileAds');
    const heard: string[] = [];
    const callbacks: FullScreenContentCallbacks = {
      onAdImpression: () => heard.push('impression'),
      onAdFailedToShowFullScreenContent: (_, error) => heard.push(`not shown: ${error.message}`),
      onAdDismissedFullScreenContent: () => heard.push('dismissed'),
    };
    // Gives the ad object that the later calls need. A failed load rejects, so the test ends there
    // instead of waiting for its timeout.
    const loaded = await new Promise<Parameters<typeof ads.showInterstitial>[0]>((resolve, reject) =>
      ads.loadInterstitial({ adUnitId: 'unit/2', request, onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    // Set before showing, so that the impression and the dismissal have somewhere to go.
    ads.setFullScreenContentCallbacks(loaded, callbacks);
    ads.showInterstitial(loaded);
    await settle();
    android.emit('AdMob', 'interstitialAdImpression');
    android.emit('AdMob', 'interstitialAdDismissed');
    await settle();
    // The second showing is refused at once: the expectation follows without settle(), and the
    // plugin has still been asked to show only one ad.
    ads.showInterstitial(loaded);
    expect(heard).toEqual(['impression', 'dismissed', 'not shown: The ad was already shown']);
    expect(callsOf('AdMob', 'showInterstitial').map((call) => call.options)).toEqual([{ adId: 'unit/2' }]);

    reset({ 'AdMob.prepareInterstitial': () => Promise.reject(nativeError('No fill', '3')) });
    const failure = await new Promise((resolve) =>
      ads.loadInterstitial({ adUnitId: 'unit/2', request, onAdLoaded: () => {}, onAdFailedToLoad: resolve }),
    );
    // The string code '3' of the native error arrives as the number 3.
    expect(failure).toEqual({ code: 3, message: 'No fill' });
  });

  it('a native ad takes its failed-to-load path', async () => {
    const ads = make('mobileAds');
    const failure = await new Promise((resolve) =>
      ads.loadNative({
        adUnitId: 'unit/3',
        factoryId: 'listTile',
        request,
        customOptions: {},
        listener: { onAdLoaded: () => resolve('loaded'), onAdFailedToLoad: (_, error) => resolve(error) },
      }),
    );
    // toBe asks for the very object the ports' module exports, not just an equal one. `methods`
    // lists no call for native ads.
    expect(failure).toBe((await import('./mobile_ads/capacitor')).noNativeAdsError);
  });

  it('asks for consent, shows the form once and reads the answer', async () => {
    reset({
      'AdMob.requestConsentInfo': () => ({ status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }),
      'AdMob.showConsentForm': () => ({ status: 'OBTAINED', isConsentFormAvailable: true, canRequestAds: true }),
    });
    const consent = make('consent');
    await new Promise<void>((resolve, reject) => consent.requestConsentInfoUpdate({}, resolve, reject));
    await expect(consent.isConsentFormAvailable()).resolves.toBe(true);
    // The plugin's 'REQUIRED' is handed on in lower case.
    await expect(consent.getConsentStatus()).resolves.toBe('required');
    const form = await new Promise<Parameters<typeof consent.showConsentForm>[0]>((resolve, reject) =>
      consent.loadConsentForm(resolve, reject),
    );
    // Null means the form closed without an error.
    await expect(new Promise((resolve) => consent.showConsentForm(form, resolve))).resolves.toBeNull();
    // requestConsentInfo would still answer 'REQUIRED', so the new status can only come from the
    // answer of showConsentForm.
    await expect(consent.getConsentStatus()).resolves.toBe('obtained');
    // A form serves once: showing it again gives an error with code 2, and the count below proves
    // that the plugin was not asked a second time.
    await expect(new Promise((resolve) => consent.showConsentForm(form, resolve))).resolves.toMatchObject({ code: 2 });
    expect(callsOf('AdMob', 'showConsentForm')).toHaveLength(1);
  });

  it.each([
    ['the information update', 'AdMob.requestConsentInfo'],
    ['the form', 'AdMob.showConsentForm'],
  ])('passes a failure of %s on with its message', async (_, method) => {
    reset({
      'AdMob.requestConsentInfo': () => ({ status: 'REQUIRED', isConsentFormAvailable: true }),
      // Comes after the working answer, so it replaces that answer when the failing method is
      // requestConsentInfo; for showConsentForm the update still succeeds and the test gets as far
      // as the form.
      [method]: () => Promise.reject(nativeError('Consent form error', '5')),
    });
    const consent = make('consent');
    // Both outcomes resolve, null for success and the error itself for failure, so that the two
    // rows can share this step.
    const updated = await new Promise((resolve) =>
      consent.requestConsentInfoUpdate(
        {},
        () => resolve(null),
        (error) => resolve(error),
      ),
    );
    // With a failed update there is no form to go on to, so this row ends here.
    if (method === 'AdMob.requestConsentInfo') {
      expect(updated).toEqual({ code: 5, message: 'Consent form error' });
      return;
    }
    const form = await new Promise<Parameters<typeof consent.showConsentForm>[0]>((resolve, reject) =>
      consent.loadConsentForm(resolve, reject),
    );
    await expect(new Promise((resolve) => consent.showConsentForm(form, resolve))).resolves.toEqual({
      code: 5,
      message: 'Consent form error',
    });
  });
});
