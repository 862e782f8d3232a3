// Kinds and states that the content tables carry. The values are the
// tables' and the stored entries' own: never renumber.

/** Purchase-limit period of a pack (also exported by `GameDefs`, as one type). */
export enum PurchaseLimitType {
  Everyday = 1,
  Weekly = 2,
  Permanent = 3,
}

/** Declared only. */
export enum ItemUse {}

/** Kind of a reward definition (`rewardType` of the reward table). */
export enum RewardType {
  GameResource = 1,
  Item = 2,
  LimitedTimeItem = 3,
  LimitedBuff = 4,
  CollectionItem = 5,
  Avatar = 6,
  AvatarFrame = 7,
  CampaignScore = 8,
}

/** Kind of a privilege row; only the two ad removals change behaviour. */
export enum BuffType {
  DoubleCoins = 1,
  DoublePassExperiences = 2,
  ConsumableRemoveInterstitialAd = 3,
  NonConsumableRemoveInterstitialAd = 4,
}

/** Kind of a level row. */
export enum LevelType {
  Normal = 1,
  Hard = 2,
  Fun = 3,
  Endless = 4,
  CoinA = 5,
  CoinB = 6,
  LimitedTime = 7,
  LimitedStep = 8,
  MatchCar = 9,
}

/** The four props; the values are also their ids in the item table and the wallet. */
export enum ItemType {
  RefreshCar = 1,
  RefreshRole = 2,
  ClearCar = 3,
  BuyParkingSpace = 4,
}

/** Open-type column of the travel-area table; no rule reads it. */
export enum TravelAreaOpenType {
  Level = 1,
  Campaign = 2,
}

/** Rarity of a collection card; `Random` asks for a rolled rarity. */
export enum RarityType {
  Random = 0,
  Green = 1,
  Purple = 2,
  Orange = 3,
}

/** The player-value segment (stored, sent as a user property). */
export enum UserSegmentationType {
  InitializeUser = 1,
  FreeUser = 2,
  AdUser = 3,
  LowValueUser = 4,
  TempLowValueUser = 5,
  MediumValueUser = 6,
  TempMediumValueUser = 7,
  HighValueUser = 8,
}

/** What a reward cell of the pass, daily-challenge and task tables holds. */
export enum RewardPassType {
  NoReward = 0,
  /** One reward id. */
  Reward = 1,
  /** A chest id. */
  TreasureChest = 2,
}

/** A chest grants all its rewards, or one drawn by weight. */
export enum TreasureChestType {
  AllReward = 0,
  OneReward = 1,
}

/** State of a pass reward cell. */
export enum RewardPassItemType {
  Unavailable = 0,
  Available = 1,
  Obtained = 2,
  Unlocked = 3,
}

/** State of a pass level row. */
export enum PassLevelType {
  Zero = 0,
  Reached = 1,
  UnReached = 2,
}

/** State of a seven-day sign-in cell. */
export enum SignInRewardState {
  CanClaim = 0,
  CanClaimAd = 1,
  Claimed = 2,
  CountDown = 3,
  CannotClaim = 4,
}

/** The first sign-in cycle or the repeating one. */
export enum SignInRewardType {
  NewPlayer = 1,
  Loop = 2,
}

/** Declared only. */
export enum PrivilegeMethodType {
  RemoveInterstitial = 'removeInterstitial',
  AddOfflineEarningDuration = 'addOfflineEarningDuration',
}

/** How an avatar is unlocked. */
export enum AvatarUnlockType {
  LevelReached = 1,
  UnlockCollection = 2,
  BuyPack = 3,
  MaxWinningStreakNum = 4,
}

/** How an avatar frame is unlocked. */
export enum AvatarFrameUnlockType {
  LevelReached = 1,
  UnlockCollection = 2,
  BuyPack = 3,
  MaxWinningStreakNum = 4,
}

/** The items of the tile-match game. */
export enum CampaignMatchItemType {
  Shuffle = 0,
  AddTime = 1,
  Revival1 = 2,
  UnlockTray = 3,
  UnlockExtra = 4,
  Revival2 = 5,
}

/** When a pack discount starts. */
export enum DiscountStartOccasion {
  Level = 1,
}
