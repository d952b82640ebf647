/** Base of the rewarded-ad switches an activity may carry. */
export abstract class RewardedConfig {}
