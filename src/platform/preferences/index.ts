/**
 * Scalars a preference may hold; a missing one is `undefined`, outside this union.
 */
export type PreferenceValue = string | number | boolean;

/** The app's key-value preferences. */
export interface PreferencesPort {
  get(key: string): Promise<PreferenceValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
}
