// The Android side of Capacitor's bridge, faked: what the native app injects into the web view
// before the page's scripts (the global config, the plugin headers, Capacitor's own
// native-bridge.js) and the native answers to the calls that come through it. The page's
// @capacitor/core and plugin packages are the real ones. `installFakeAndroid` uses nothing from
// outside its body, so a browser test can hand its source to the page as it is.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** One native method: its answer, or a throw that the bridge turns into a rejection. */
export type FakeNativeMethod = (options: Record<string, unknown>) => unknown;
export type FakeNativePlugins = Record<string, Record<string, FakeNativeMethod>>;

export interface FakeNativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

export interface FakeAndroid {
  /** Every call the page made, in order (listener bookkeeping included). */
  readonly calls: FakeNativeCall[];
  /** Sends a plugin event to the page's listeners, as a native plugin's notifyListeners does. */
  emit(pluginId: string, eventName: string, data?: Record<string, unknown>): void;
}

/** Capacitor's own bridge script, as the Android app ships it. */
export function nativeBridgeSource(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(
    require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js', { paths: [process.cwd()] }),
    'utf8',
  );
}

/**
 * Installs the native side on `win`. A method that throws an object with `code` rejects with
 * that code, as a native `call.reject(message, code)` does. Must run before @capacitor/core is
 * loaded: plugins read the headers when they register.
 */
export function installFakeAndroid(win: Window, bridgeSource: string, plugins: FakeNativePlugins): FakeAndroid {
  type Message = Record<string, unknown>;
  const w = win as Window & {
    Capacitor?: Record<string, unknown>;
    WEBVIEW_SERVER_URL?: string;
    androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  };
  const calls: FakeNativeCall[] = [];
  const listeners: { pluginId: string; eventName: string; callbackId: string }[] = [];
  // Native answers come back on a later turn of the page's event loop, never inside the call.
  const reply = (message: Message) =>
    setTimeout(() => w.androidBridge?.onmessage?.({ data: JSON.stringify(message) }), 0);
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  w.WEBVIEW_SERVER_URL = win.location.origin;
  w.androidBridge = {
    postMessage(json) {
      const message = JSON.parse(json) as Message;
      if (typeof message.type === 'string') return; // the bridge's own log and error reports
      const call = {
        callbackId: String(message.callbackId),
        pluginId: String(message.pluginId),
        methodName: String(message.methodName),
        options: (message.options ?? {}) as Record<string, unknown>,
      };
      calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
      const answer = (result: Message) =>
        reply({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
      if (call.methodName === 'addListener') {
        listeners.push({
          pluginId: call.pluginId,
          eventName: String(call.options.eventName),
          callbackId: call.callbackId,
        });
        return;
      }
      if (call.methodName === 'removeListener' || call.methodName === 'removeAllListeners') {
        for (let at = listeners.length - 1; at >= 0; at--) {
          const listener = listeners[at]!;
          const all = call.methodName === 'removeAllListeners' && listener.pluginId === call.pluginId;
          if (all || listener.callbackId === call.options.callbackId) listeners.splice(at, 1);
        }
        answer({ success: true, data: {} });
        return;
      }
      const method = plugins[call.pluginId]?.[call.methodName];
      Promise.resolve()
        .then(() => {
          if (!method)
            throw { message: `${call.pluginId}.${call.methodName} is not implemented`, code: 'UNIMPLEMENTED' };
          return method(call.options);
        })
        .then(
          (data) => answer({ success: true, data: data ?? {} }),
          (error: { message?: unknown; code?: unknown }) =>
            answer({ success: false, error: { message: String(error?.message ?? error), code: error?.code } }),
        );
    },
  };
  new Function(bridgeSource)();
  (w.Capacitor as Record<string, unknown>).PluginHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      // Listener bookkeeping answers nothing of its own, as on Android.
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
  return {
    calls,
    emit(pluginId, eventName, data = {}) {
      for (const listener of listeners) {
        if (listener.pluginId !== pluginId || listener.eventName !== eventName) continue;
        reply({
          callbackId: listener.callbackId,
          pluginId,
          methodName: 'addListener',
          success: true,
          data,
          save: true,
        });
      }
    },
  };
}
