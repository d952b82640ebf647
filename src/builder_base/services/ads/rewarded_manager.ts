import type { RewardedController } from './ad_controllers';

/** Holds the rewarded controllers; nothing requests or shows a rewarded ad in this app. */
export class RewardedManager {
  constructor(readonly controllers: RewardedController[] = []) {}
}
