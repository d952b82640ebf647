/*
 * Loads a stored on/off flag in the background and takes part in navigation as a listener that
 * holds nothing back.
 */
import type { FirebaseAppHandle } from '../../../platform/firebase';
import type { PreferencesPort } from '../../../platform/preferences';
import type { NavigationListener } from '../navigation_controller';

/** Joins navigation once Firebase has started. Lets every navigation pass and records nothing. */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;

  constructor(
    readonly firebaseApp: FirebaseAppHandle,
    preferences: PreferencesPort,
  ) {
    void preferences
      .get('FIREBASE_ANALYTICS_ENABLED')
      .then((stored) => {
        // The flag is true until the read ends, and a value of another type or a failed read
        // leaves it so.
        if (typeof stored === 'boolean') this.analyticsEnabled = stored;
      })
      .catch(() => {});
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
