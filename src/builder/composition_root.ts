/*
 * Wires the app's services together by hand, passing the ports to those that take them. Each call
 * to createServices builds a new, separate set, so code that must share state has to share one
 * result.
 */
import { GdprConsent } from '../builder_base/services/ads/admob/consent/gdpr_consent';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/admob/consent/google_mobile_ads_consent';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { NativeAdManager } from '../builder_base/services/ads/native_ad_manager';
import { RewardedManager } from '../builder_base/services/ads/rewarded_manager';
import { MethodChannelUmpOutdate } from '../ump_outdate/ump_outdate_platform';
import { CrashReportNavigatorObserver } from '../builder_base/services/crash_report_navigator_observer';
import { ForegroundOverlay } from '../builder_base/services/foreground_overlay';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import type { Services } from '../builder_base/services/services';
import type { Ports } from '../platform/ports';

/** Builds every app-wide service on the given ports. The one place services are made. */
export function createServices(ports: Ports): Services {
  // Made first because one instance goes to the ads consent, the rating prompt and the returned
  // services. Separate instances would leave them each looking at a different overlay.
  const foregroundOverlay = new ForegroundOverlay();
  return {
    ports,
    navigationController: new NavigationController(ports),
    crashReportObserver: new CrashReportNavigatorObserver(ports),
    nativeAdManager: new NativeAdManager(),
    bannerManager: new BannerManager(ports),
    interstitialManager: new InterstitialManager(ports),
    rewardedManager: new RewardedManager([]),
    adsConsent: new GoogleMobileAdsConsent(
      new MethodChannelUmpOutdate(ports),
      new GdprConsent(),
      foregroundOverlay,
      ports,
    ),
    rateApp: new RateApp({
      // Looked up at init: a rate dialog that failed to register only turns the prompt off.
      rateDialog: () => ports.get('rateDialog'),
      overlay: foregroundOverlay,
      // The logging port is looked up for each message, so building the services doesn't yet ask
      // for it.
      log: (message) => ports.get('logging').developer(message),
    }),
    foregroundOverlay,
  };
}
