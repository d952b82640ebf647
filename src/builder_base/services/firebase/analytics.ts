import type { FirebaseAppHandle } from '../../../platform/firebase';
import { port } from '../../../platform/ports';
import type { NavigationListener } from '../navigation_controller';

/** Joins navigation once Firebase has started. Lets every navigation pass and records nothing. */
export class Analytics implements NavigationListener {
  private static _instance?: Analytics;
  analyticsEnabled = true;

  private constructor(readonly firebaseApp: FirebaseAppHandle) {
    void port('preferences')
      .get('FIREBASE_ANALYTICS_ENABLED')
      .then((stored) => {
        if (typeof stored === 'boolean') this.analyticsEnabled = stored;
      })
      .catch(() => {});
  }

  static create(firebaseApp: FirebaseAppHandle): Analytics {
    return (Analytics._instance ??= new Analytics(firebaseApp));
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
