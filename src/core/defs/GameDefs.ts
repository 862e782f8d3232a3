// The values are stored, sent to the server and analytics, carried in the
// tables and map files and compared with literal numbers: never renumber.

export { PurchaseLimitType } from './ContentDefs';

/** Button component of the common UI package an option button is built from (`resName`). */
export enum ButtonResType {
  NormalBtn = 'NormalBtn',
  ResourceBtn = 'ResourceBtn',
  VideoBtn = 'VideoBtn',
  /** Shows the option's own icon. */
  LoginBtn = 'LoginBtn',
}

/** Colour state of an option button. */
export enum ButtonColor {
  Green = 0,
  Orange = 1,
  Blue = 2,
}

/** The wallet resources: `resourceId` of a `GameResource` reward, resource of a cost button. */
export enum GameResourceType {
  Coin = 1,
  /** Hearts. */
  Stamina = 2,
  TravelCoin = 3,
}

/** Car size in a map entry: 4, 10 and 6 seats. */
export enum CarTypes {
  FourSeatCar = 0,
  TenSeatCar = 1,
  SixSeatCar = 2,
  /** Replaced at load by a size drawn from 0 to 2. */
  Random = 99,
}

/** Passenger figure models; each name is a prefab in the `Role` bundle. */
export enum RoleTypes {
  Role1 = 0,
}

/** Kind of a facility entry in a map file. */
export enum CarFacilitiesTypes {
  CarBox = 0,
  Conveyor = 1,
}

/** Colour of cars and passengers. */
export enum CarColors {
  Blue = 0,
  Green = 1,
  Red = 2,
  Yellow = 3,
  Cyan = 4,
  Pink = 5,
  Purple = 6,
  DarkRed = 7,
  /** In a map entry: replaced at load by a colour drawn from 0 to 3. */
  Random1 = 98,
  /** In a map entry: replaced at load by a colour drawn from 4 to 7. */
  Random2 = 99,
}

/** Passenger animation clip names. */
export enum RoleStatus {
  Idle = 'idle',
  Run = 'run',
  Jump = 'jump',
  Sit = 'sit',
}

export enum ParkingPointStatus {
  InUse = 0,
  Empty = 1,
  Lock = 2,
}

/** Names of the board scene's four road collider nodes (the "Rood" spelling is the nodes'). */
export enum CarColliderRoad {
  TopRoad = 'physicRoodTop',
  LeftRoad = 'physicRoodLeft',
  RightRoad = 'physicRoodRight',
  BottomRoad = 'physicRoodBottom',
}

/** Tabs of the main screen's bottom bar. */
export enum MainTabType {
  Shop = 0,
  Main = 1,
  Collection = 2,
}

/** Kind of the level-loading curtain; only `Start` is ever opened. */
export enum LoadingType {
  Start = 0,
  Middle = 1,
}

/** How a rewarded-video button was satisfied. */
export enum AdFinishType {
  Video = 1,
  AdTicket = 2,
}

/** A/B group of the player and of a table row's A/B column. */
export enum ABTestUserType {
  A = 0,
  B = 1,
}

/** Kind of test of an A/B-test row; analytics sends "abtest_type_" + value. */
export enum ABTestType {
  UserSegmentationConfig = 1,
  BannerAd = 2,
}

/** Rule of an A/B-test row for its countries. */
export enum ABTestCountryUserType {
  AllA = 1,
  AllB = 2,
  /** Each player by own group. */
  DivideAAndB = 3,
}

/** Asset bundle names. */
export const BundleNames = Object.freeze({
  Role: 'Role',
} as const);

/** Declared only. */
export enum RoleNames {
  Role1 = 0,
}

/** Kind of a shop pack; there is no 6. */
export enum PackType {
  Ordinary = 1,
  Coin = 2,
  Novice = 3,
  MonthlyCard = 4,
  WeeklyCard = 5,
  Campaign = 7,
  CafeLevelFund = 8,
  Cash = 9,
  LimitedTimeLoop = 10,
  OfflineEarning = 11,
}

/** Permanent item ids; only `AdTicket` is read (spent instead of watching a rewarded video). */
export enum ItemID {
  NormalResearchBox = 1,
  AdvancedResearchBox = 2,
  FoodBook = 3,
  StaffBook = 4,
  KitchenCarCurrency = 5,
  RandomFoodstuff = 6,
  AdTicket = 7,
  Catnip = 8,
  CatCanned = 9,
  Petal = 10,
  RandomCustomerGift = 11,
}

/** Occasion at which a pack pop-up may show. */
export enum PackShowPos {
  StartGame = 1,
  CloseInterstitialAd = 2,
  CloseVideoAd = 3,
  PolvaneLevelPass = 4,
}

/** Store product type of a product row. */
export enum IapType {
  Inapp = 'inapp',
  Subs = 'subs',
}

/** State of one task (stored). */
export enum TaskState {
  Unfinished = 0,
  Finished = 1,
  Claimed = 2,
}

/** State of a task point chest (stored). */
export enum TaskRewardState {
  CanNotClaim = 0,
  CanClaim = 1,
  Claimed = 2,
}

/** The action a task counts. */
export enum TaskType {
  ClaimSignInReward = 1,
  ParticipateDailyChallenge = 2,
  CompleteWinStreak = 3,
  CollectionDrawCard = 4,
  UseRefreshCarItem = 5,
  UseRefreshRoleItem = 6,
  UseClearCarItem = 7,
  LevelFinish = 8,
  BuyParkingSpace = 9,
  WatchRewardAd = 10,
}

/** Whether a task row belongs to the daily or the weekly list. */
export enum TaskRefreshType {
  DailyTask = 1,
  WeekTask = 2,
}

/** State of a day cell of the daily-challenge calendar. */
export enum DailyChallengeLevelState {
  /** After today. */
  Lock = 0,
  Unlock = 1,
  /** Won. */
  Pass = 2,
  Select = 3,
}

/** State of the daily-challenge play button. */
export enum DailyChallengePlayBtnState {
  Free = 0,
  Video = 1,
  /** Today is won: wait for the next day. */
  Next = 2,
}

/** The shop as a main-screen page or as a dialog over other screens. */
export enum IapShopPageType {
  Page = 0,
  Dialog = 1,
}

/** Which rules sheet to show. */
export enum GameRuleType {
  Pass = 0,
  WinStreak = 1,
}

/** State of the board during a level. */
export enum GameStatus {
  Play = 0,
  Pause = 1,
  End = 2,
  Win = 3,
}
