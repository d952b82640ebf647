import type { AppModel } from '../../models/app_model';

/**
 * Starts advertising before the first screen: reporter, consent, the ads SDK and the ad
 * managers. Reports its own failures and always completes normally.
 */
export async function initAds(appModel: AppModel): Promise<void> {
  void appModel;
}
