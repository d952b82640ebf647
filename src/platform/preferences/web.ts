import type { PreferencesPort, PreferenceValue } from './index';

const prefix = 'prefs.';

/** The Storage subset the preferences use. */
export type PreferenceStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface WebPreferencesOptions {
  /** Opens the store; throws where the browser keeps no site data (SecurityError). */
  readonly open?: () => PreferenceStorage;
  /** Where the fall-back to memory is told. */
  readonly log?: (message: string) => void;
}

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preferences in localStorage, each value stored as JSON so its type survives. Where the browser
 * blocks site data, opening or using the store throws: what it cannot keep then lives in memory
 * for the visit, and the log says so once.
 */
export function createWebPreferences({
  open = () => window.localStorage,
  log = () => {},
}: WebPreferencesOptions = {}): PreferencesPort {
  const memory = new Map<string, string>();
  let storage: PreferenceStorage | null = null;
  let told = false;
  const fallBack = (error: unknown) => {
    if (told) return;
    told = true;
    log(`Preferences are kept in memory for this visit: the browser's storage is unavailable (${String(error)})`);
  };
  try {
    storage = open();
    storage.getItem(prefix);
  } catch (error) {
    storage = null;
    fallBack(error);
  }
  return {
    async get(key) {
      const kept = memory.get(key);
      if (kept !== undefined || !storage) return decode(kept ?? null);
      try {
        return decode(storage.getItem(prefix + key));
      } catch (error) {
        fallBack(error);
        return undefined;
      }
    },
    async set(key, value) {
      const raw = JSON.stringify(value);
      try {
        if (!storage) throw new Error('no storage');
        storage.setItem(prefix + key, raw);
        memory.delete(key);
      } catch (error) {
        fallBack(error);
        memory.set(key, raw);
      }
    },
  } satisfies PreferencesPort;
}
