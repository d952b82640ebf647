import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './index';

/** The native key-value store (Android's shared preferences); each value as JSON so its type survives. */
export function createCapacitorPreferences(): PreferencesPort {
  return {
    async get(key) {
      const { value: raw } = await Preferences.get({ key });
      if (raw === null) return undefined;
      try {
        const value: unknown = JSON.parse(raw);
        return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      await Preferences.set({ key, value: JSON.stringify(value) });
    },
  } satisfies PreferencesPort;
}
