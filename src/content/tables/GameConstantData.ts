/**
 * A threshold map: whole-number texts (counter thresholds) to values; the
 * value in force for a counter is that of the largest key not above it.
 */
export type ThresholdMap = Readonly<Record<string, number>>;

/** The server-tunable game constants as built into the game. */
export interface GameConstantBuiltIn {
  readonly getRankRangeLimit: number;
  readonly rankRangeLimit: number;
  readonly rankCheatWorldPointsMax: number;
  readonly rankCheatRegionPointsMax: number;
  readonly rankCheatWinningStreakMax: number;
  readonly rankCheatPassLevelMax: number;
  readonly rankCheatCollectionMax: number;
  /** Difficulty addend by rewarded ads watched today. */
  readonly dailyAdDifficulty: ThresholdMap;
  /** Difficulty addend by levels won today. */
  readonly dailyPassDifficulty: ThresholdMap;
  /** Difficulty factor by the payment counter. */
  readonly paymentDifficulty: ThresholdMap;
  readonly consecutiveLoseDifficulty: number;
  readonly dailyConsecutiveLoseRewardNum: number;
  readonly consecutiveLoseRewardCondition: number;
  readonly dailyAdThresholdUserValue: number;
  /** Days. */
  readonly adTimestampThreshold: number;
  /** Days. */
  readonly paymentTimestampThreshold: number;
  readonly interstitialAdInterval: number;
  readonly rechargeAddPaymentDifficultyNum: number;
  readonly uploadArchiveLimit: number;
  readonly readArchiveLimit: number;
  readonly getCampaignWorldRankRangeUpperLimit: number;
  readonly getCampaignRegionRankRangeUpperLimit: number;
  readonly campaignRegionRankUpperLimit: number;
  readonly campaignRegionRankScoreUpperLimit: number;
  readonly campaignWorldRankScoreUpperLimit: number;
}

/**
 * The built-in copy, installed when the server cannot be reached and under a
 * server copy that lacks keys. It has no `campaignMatchGameReviveNum`, so
 * offline that constant has no value.
 */
export const GAME_CONSTANT: GameConstantBuiltIn = Object.freeze({
  getRankRangeLimit: 100,
  rankRangeLimit: 10000,
  rankCheatWorldPointsMax: 999999999,
  rankCheatRegionPointsMax: 10000,
  rankCheatWinningStreakMax: 10000,
  rankCheatPassLevelMax: 10000,
  rankCheatCollectionMax: 108,
  dailyAdDifficulty: Object.freeze({ 0: 0, 30: 5, 50: 15, 75: 30, 100: 80, 200: 100 }),
  dailyPassDifficulty: Object.freeze({ 0: 0, 5: 10, 8: 20, 10: 50, 15: 80, 20: 150 }),
  paymentDifficulty: Object.freeze({ 0: 1, 1: 0.25, 2: 0.1 }),
  consecutiveLoseDifficulty: 40,
  dailyConsecutiveLoseRewardNum: 6,
  consecutiveLoseRewardCondition: 2,
  dailyAdThresholdUserValue: 10,
  adTimestampThreshold: 3,
  paymentTimestampThreshold: 15,
  interstitialAdInterval: 60,
  rechargeAddPaymentDifficultyNum: 2,
  uploadArchiveLimit: 2,
  readArchiveLimit: 2,
  getCampaignWorldRankRangeUpperLimit: 30,
  getCampaignRegionRankRangeUpperLimit: 50,
  campaignRegionRankUpperLimit: 5000,
  campaignRegionRankScoreUpperLimit: 10000,
  campaignWorldRankScoreUpperLimit: 999999999,
});
