/*
 * Chooses a random controller among those serving the activity's banner types and wraps its ad
 * unit in a view. The view's impression travels back through the controller's listener, which ads
 * setup points at this manager, and ends as an analytics event. As a navigation listener it is
 * passive.
 */
import type { ReactElement } from 'react';
import type { Ports } from '../../../platform/ports';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import { pickRandom, servingControllers, type BannerController, type BannerListener } from './ad_controllers';
import { AdmobBannerWidget } from './admob/admob_banner_widget';

/** Picks the banner of each screen that shows one, and counts banner impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  readonly controllers: BannerController[] = [];

  constructor(
    private readonly ports: Ports,
    private readonly random: () => number = Math.random,
  ) {}

  /** A new banner view for the activity, or null when it shows none. */
  getBanner(model: BaseActivityModel): ReactElement | null {
    // Covers the time before ads are set up as well, when the list is still empty.
    if (this.controllers.length === 0 || !model.showBannerAds) return null;
    const chosen = pickRandom(servingControllers(this.controllers, model.bannerAdTypes), this.random);
    if (!chosen) return null;
    return (
      <AdmobBannerWidget
        adUnitId={chosen.adUnitId}
        onImpressionCallback={() => chosen.listener?.onImpression(chosen)}
      />
    );
  }

  onImpression(): void {
    this.ports.get('analyticsAgent').logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  /**
   * False lets the navigation go ahead at once; a banner has no reason to hold it.
   */
  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
