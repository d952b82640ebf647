import { NativeAdManager } from '../builder_base/services/ads/native_ad_manager';
import { CrashReportNavigatorObserver } from '../builder_base/services/crash_report_navigator_observer';
import { ForegroundOverlay } from '../builder_base/services/foreground_overlay';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import type { Services } from '../builder_base/services/services';
import type { Ports } from '../platform/ports';

/** Builds every app-wide service on the given ports. The one place services are made. */
export function createServices(ports: Ports): Services {
  const foregroundOverlay = new ForegroundOverlay();
  return {
    ports,
    navigationController: new NavigationController(ports),
    crashReportObserver: new CrashReportNavigatorObserver(ports),
    nativeAdManager: new NativeAdManager(),
    rateApp: new RateApp({
      // Looked up at init: a rate dialog that failed to register only turns the prompt off.
      rateDialog: () => ports.get('rateDialog'),
      overlay: foregroundOverlay,
      log: (message) => ports.get('logging').developer(message),
    }),
    foregroundOverlay,
  };
}
