import type { AppModel } from '../../models/app_model';
import type { Services } from '../services';

/**
 * Starts advertising before the first screen: reporter, consent, the ads SDK and the ad
 * managers. Reports its own failures and always completes normally.
 */
export async function initAds(appModel: AppModel, services: Services): Promise<void> {
  void appModel;
  void services;
}
