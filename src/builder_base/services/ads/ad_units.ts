import type { PlacementKey } from '../../activities/base_activity_model';

/** Rewarded units are placed by the screens that offer them, not by an activity's list. */
export type AdPlacement = PlacementKey | 'adMobRewarded';

/** One configured ad unit. `adType` is its placement key; an activity must list it to get the unit. */
export interface AdUnit {
  readonly network: 'admob';
  readonly adType: AdPlacement;
  readonly adUnitId: string;
}

export interface AdReporterModel {
  readonly endpoint: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}
