/*
 * Exercises createWebPreferences against a fake store whose reads and writes can each be made to
 * throw, so both the stored path and the fall-back to memory run without a browser's localStorage.
 */
import { describe, expect, it } from 'vitest';
import { createWebPreferences, type PreferenceStorage } from './web';

const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

function storage(fail: { get?: boolean; set?: boolean } = {}): PreferenceStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => (fail.get ? blocked() : (values.get(key) ?? null)),
    // `void` drops the Map that `set` returns, as `setItem` returns nothing.
    setItem: (key, value) => (fail.set ? blocked() : void values.set(key, value)),
  };
}

describe('web preferences', () => {
  it('keeps each value with its type in the store', async () => {
    const store = storage();
    const preferences = createWebPreferences({ open: () => store });
    await preferences.set('count', 3);
    await preferences.set('asked', false);
    expect(await preferences.get('count')).toBe(3);
    expect(await preferences.get('asked')).toBe(false);
    expect(await preferences.get('never')).toBeUndefined();
    expect(store.values.get('prefs.count')).toBe('3');
  });

  // The three stores fail at different moments: in `open`, in the trial read right after it, and
  // only at the first `set`. In the last case reads still work and find nothing, so `get` must
  // look in memory before the store.
  it.each([
    ['the store cannot be opened', () => blocked()],
    ['the store refuses reads and writes', () => storage({ get: true, set: true })],
    ['the store refuses writes', () => storage({ set: true })],
  ])('when %s, values live in memory for the visit and the log says so once', async (_, open) => {
    const log: string[] = [];
    const preferences = createWebPreferences({ open, log: (line) => log.push(line) });
    await preferences.set('consent', 'denied');
    await preferences.set('count', 2);
    expect(await preferences.get('consent')).toBe('denied');
    expect(await preferences.get('count')).toBe(2);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Preferences are kept in memory for this visit/);
  });
});
