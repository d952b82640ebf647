import type { PlacementKey } from '../../activities/base_activity_model';

/** One configured ad unit. `adType` is the placement key an activity must list to get it. */
export interface AdUnit {
  readonly network: 'admob';
  readonly adType: PlacementKey;
  readonly adUnitId: string;
}

export interface AdReporterModel {
  readonly endpoint: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}
