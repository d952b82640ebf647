import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { pickRandom, servingControllers, type NativeAdController } from './ad_controllers';
import { NativeAdWidget } from './native_ad_widget';

/** Fills native-ad cards. Until ads are set up it has no ad for any card. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** The ad view for a dashboard's card, or null when there is none; `onError` is called if the ad fails. */
  getNativeAdWidget(dashboardModel: BaseActivityModel, onError: () => void): ReactNode | null {
    const settings = dashboardModel.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return null;
    const chosen = pickRandom(servingControllers(this.controllers, settings.nativeAdTypes), this.random);
    if (!chosen) return null;
    return <NativeAdWidget adBuilder={(error, loaded) => chosen.getWidget(error, loaded)} onError={onError} />;
  }
}
