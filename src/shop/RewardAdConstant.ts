/** The names of the per-feature rewarded-video limits, as the rewardAdSegmentationConfig rows name them. */
export const REWARD_AD_LIMIT_NAMES = [
  'adReviveLimit',
  'adRefreshCarLimit',
  'adRefreshRoleLimit',
  'adClearCarLimit',
  'addBuyStaminaLimit',
  'adBuyParkingSpaceLimit',
  'adTravelSingleDraw',
] as const;

export type RewardAdLimitName = (typeof REWARD_AD_LIMIT_NAMES)[number];

/**
 * The rewarded videos each feature may offer (in one level attempt, or a day
 * for the card draw) under the player's reward-ad scheme. All 0 until the
 * segmentation configures them, so a run that never reached its server
 * offers no videos. A reader offers the video while its own count is below.
 */
export class RewardAdConstant {
  adReviveLimit = 0;
  adRefreshCarLimit = 0;
  adRefreshRoleLimit = 0;
  adClearCarLimit = 0;
  addBuyStaminaLimit = 0;
  adBuyParkingSpaceLimit = 0;
  adTravelSingleDraw = 0;

  /** Whether `name` is one of the limits (a table row naming anything else changes nothing). */
  static isLimitName(name: unknown): name is RewardAdLimitName {
    return typeof name === 'string' && (REWARD_AD_LIMIT_NAMES as readonly string[]).includes(name);
  }
}
