import { createContext, useContext } from 'react';
import type { PlatformPorts, PortName, Ports } from '../../platform/ports';
import type { GoogleMobileAdsConsent } from './ads/admob/consent/google_mobile_ads_consent';
import type { BannerManager } from './ads/banner_manager';
import type { InterstitialManager } from './ads/interstitial_manager';
import type { NativeAdManager } from './ads/native_ad_manager';
import type { RewardedManager } from './ads/rewarded_manager';
import type { CrashReportNavigatorObserver } from './crash_report_navigator_observer';
import type { ForegroundOverlay } from './foreground_overlay';
import type { NavigationController } from './navigation_controller';
import type { RateApp } from './rate_app';

/** Every app-wide service, built once by the composition root (src/builder/composition_root.ts). */
export interface Services {
  readonly ports: Ports;
  readonly navigationController: NavigationController;
  /** Remembers the page on top for crash reports and leaves navigation breadcrumbs. */
  readonly crashReportObserver: CrashReportNavigatorObserver;
  /** The ad managers, empty until the ads start-up (initAds) fills them. */
  readonly nativeAdManager: NativeAdManager;
  readonly bannerManager: BannerManager;
  /** Holds the ad reporter once the ads start-up has made it. */
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
  readonly adsConsent: GoogleMobileAdsConsent;
  readonly rateApp: RateApp;
  /** Who holds the one full-screen overlay (interstitial, consent form, rate dialog). */
  readonly foregroundOverlay: ForegroundOverlay;
}

export const ServicesContext = createContext<Services | null>(null);

/** The app's services; the root provides them. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs the application root above it');
  return services;
}

/** One port of the app's services. */
export function usePort<K extends PortName>(name: K): PlatformPorts[K] {
  return useServices().ports.get(name);
}
