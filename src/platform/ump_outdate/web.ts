import type { PreferencesPort } from '../preferences';
import { consentStringKey } from '../consent/web';
import type { UmpOutdatePort } from './index';

/** Forgets the stored consent string (the answer itself stays) and says so. */
export function createWebUmpOutdate(preferences: PreferencesPort): UmpOutdatePort {
  return {
    async deleteTCString() {
      // The store has no removal; an empty string is no consent string.
      await preferences.set(consentStringKey, '');
      return true;
    },
  } satisfies UmpOutdatePort;
}
