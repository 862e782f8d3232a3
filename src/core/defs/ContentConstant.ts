// Lists are frozen too, so no caller can change a shared constant by sorting or pushing.
const list = <T extends readonly number[]>(...values: T): Readonly<T> => Object.freeze(values);

/**
 * Fixed gameplay constants, compiled in and never replaced by the server (the
 * server-tunable values are `gameConstant` of `GlobalData`; some share a
 * name with an entry here but are separate values). "Level N" is the
 * player's main level `gameLevel`; times are seconds unless said otherwise.
 */
export const ContentConstant = Object.freeze({
  // Economy and hearts.
  InitialCoin: 100,
  StaminaMax: 5,
  /** Heart cap while the bought pass is active; buying it fills the hearts to this. */
  PassStaminaMax: 8,
  /** Seconds to regain one heart. */
  StaminaRecover: 900,
  AdStaminaRecover: 1,
  ExchangeStaminaPrice: 50,
  FailStaminaCost: 1,
  PauseShowStamina: 1,
  /** Coins of the first, second and third free-coin claim of a UTC day. */
  FreeCoinsNumber: list(10, 50, 100),
  FreeCoinsPackId: 1001,
  LoginCoinRewardAmount: 100,
  RankDailyRewardCoin: 10,
  MultipleRewardOpenLevel: 2,
  LevelRewardCoinTimes: 5,
  RemoveInterstitialPackId: list(9, 10),

  // Levels and props.
  /** From this main level on, endless levels are played instead. */
  MaxLevel: 301,
  ReturnMainPageLevel: 2,
  Prop2UnlockLevel: 2,
  Prop3UnlockLevel: 3,
  InitialUnlockCarNum: 4,
  ShowPropGuideTime: 6,
  PropGuidLimitedPreLevelTime: 1,
  PropGuideLimitedDailyTime: 3,
  ComboClearCarNum: 3,
  ComboClearCarInterval: 1,
  RefreshCoinCarNum: 4,
  GenerateCoinProbability: 0.5,
  SupplementCoinProbability: 0.3,
  CoinConversionRatio: 10,
  QueueRolePlayExpressionRange: list(1, 18),
  QueueRolePlayExpressionTimeRange: list(2, 5),

  // Revive.
  RevivePrice: 200,
  ReviveClearCarNum: 3,
  ReviveAddTime: 60,
  ReviveAddStep: 10,
  FreeReviveLevel: 3,

  // Win streak and the win-streak event.
  WinningStreakOpenLevel: 1,
  WinStreakCampaignOpenLevel: 5,
  /** Hours. */
  WinStreakCampaignOpenTime: 12,
  /** Minutes. */
  WinStreakCampaignIntervalTime: 60,
  WinStreakCampaignCompleteLevel: 6,
  WinStreakCampaignRewardCoin: 2500,
  WinStreakRandomWinPlayerNum: list(4, 8),
  WinStreakCampaignMaxPlayer: 100,
  WinStreakCampaignDailyOpenNum: 1,
  WinStreakCampaignPopUpLimited: 3,

  // Collection.
  CollectionOpenLevel: 2,
  /** Thresholds of a roll from 0 to 1000: above 950 purple, above 994 orange. */
  CollectRareRandom: list(950, 994),
  OrangeSpecialDrawNum: 5,
  DrawOneCostCoin: 100,
  DrawFiveCostCoin: 450,

  // Season pass, sign-in, tasks, rating, ranking, segmentation.
  PassOpenLevel: 3,
  SignInOpenGameLevel: 3,
  SignInNewPlayerFirstId: 1,
  SignInLoopFirstId: 8,
  SignInRewardPopUpLimited: 3,
  TaskOpenLevel: 8,
  RatePopLevel: 8,
  MainPageDiskWorldRankRangeUpperLimit: 5,
  MandatoryGradingLevels: list(11, 21, 31),
  LoadDataWaitingTime: 10,
  /** Support address of the feedback dialog and mail; a placeholder until the real one is chosen. */
  EmailAddress: 'support@trundlepath.example',

  // Daily challenge and tile-match game.
  DailyChallengeOpenLevel: 6,
  /** 0 the tile-match game, 1 the train-boarding game. */
  DailyChallengeGameType: 1,
  CampaignMatchGameTime: 300,
  AddCampaignMatchTime: 120,
  CampaignMatchGameItemCost: 100,
  /** Read by nothing: the tile-match revives come from the server's `gameConstant`. */
  CampaignMatchGameReviveNum: 3,
  MatchGameMapLine: 8,
  MatchGameMapQueue: 7,
});

export type ContentConstantRecord = typeof ContentConstant;
