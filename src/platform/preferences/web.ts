/*
 * Keeps preferences in a web `Storage` under prefixed keys, encoding on write and checking the
 * decoded type on read.
 */
import type { PreferencesPort } from './index';

const prefix = 'prefs.';

/** Preferences in localStorage, each value stored as JSON so its type survives. */
export function createWebPreferences(storage: Storage = window.localStorage): PreferencesPort {
  return {
    async get(key) {
      const raw = storage.getItem(prefix + key);
      if (raw === null) return undefined;
      try {
        const value: unknown = JSON.parse(raw);
        // JSON can also hold null, arrays and objects; those read as absent.
        return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      // A throwing `setItem` (a full quota, for example) reaches the caller as a rejection,
      // because the method is async.
      storage.setItem(prefix + key, JSON.stringify(value));
    },
  } satisfies PreferencesPort;
}
