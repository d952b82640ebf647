import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** Fills native-ad cards. Until ads are set up it has no ad for any card. */
export class NativeAdManager {
  /** The ad view for a dashboard's card, or null when there is none; `onFailure` is called if the ad fails. */
  getNativeAdWidget(dashboardModel: BaseActivityModel, onFailure: () => void): ReactNode | null {
    void dashboardModel;
    void onFailure;
    return null;
  }
}
