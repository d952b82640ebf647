/*
 * Turns the app model's ad units into controllers and hands them to the native, banner and
 * interstitial managers. The handover comes last, after consent and SDK start, so an early return
 * or an error before it leaves those managers with no controllers from here and nothing to show.
 */
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import type { Services } from '../services';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInitializerImpl } from './admob/admob_initializer';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { AdmobNative } from './admob/admob_native';
import type { AdsInit } from './ad_controllers';

/** Below this Android API level the app shows no ads. */
export const minimumAdsApiLevel = 20;

/**
 * Starts advertising before the first screen: reporter, consent, the ads SDK and the ad
 * managers. Reports its own failures and always completes normally.
 */
export async function initAds(appModel: AppModel, services: Services): Promise<void> {
  const { ports, interstitialManager, bannerManager, nativeAdManager, navigationController } = services;
  try {
    // Set ahead of the API level check, so the manager has its reporter even when no ads follow.
    interstitialManager.adReporter = new AdReporter(appModel.adReporterModel, interstitialManager, ports);

    const apiLevel = await ports.get('deviceInfo').androidSdkInt();
    // A null level passes: 19 stops here, 20 goes on.
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return;

    const initializer = new AdmobInitializerImpl(ports);
    const natives = appModel.nativeAds.map((unit) => new AdmobNative(unit.adUnitId, initializer));
    const banners = appModel.bannerAds.map((unit) => new AdmobBanner(unit.adUnitId, initializer));
    const interstitials = appModel.interstitialAds.map(
      (unit) => new AdmobInterstitial(unit.adUnitId, initializer, services.foregroundOverlay, ports),
    );
    const all: AdsInit[] = [...natives, ...banners, ...interstitials];
    // With no ad units the user is never asked for consent.
    if (all.length > 0) await services.adsConsent.requestConsent();
    // All controllers share one initializer, so the first success ends the loop.
    for (const controller of all) {
      if (await controller.initialize()) break;
    }

    nativeAdManager.controllers.push(...natives);
    if (interstitials.length > 0) {
      // setup() loads the controllers it finds in the list, so they must be added before it.
      interstitialManager.controllers.push(...interstitials);
      navigationController.listeners.push(interstitialManager);
      interstitialManager.interstitialDelay = appModel.interstitialDelay;
      interstitialManager.setup();
    }
    if (banners.length > 0) {
      bannerManager.controllers.push(...banners);
      navigationController.listeners.push(bannerManager);
      for (const banner of banners) banner.listener = bannerManager;
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    try {
      // The outer try covers a port that throws, this catch a report that is rejected later.
      void ports
        .get('crashReporter')
        .captureError(error, { 'Exception in ads initialization: ': text })
        .catch(() => {});
      ports.get('logging').debugPrint(text);
    } catch {
      // Failures of ads never reach the user.
    }
  }
}
