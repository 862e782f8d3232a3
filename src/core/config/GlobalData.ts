import { GameSettings } from './GameSettings';
import { AndroidCanal, PFCode } from './GlobalDefs';

/** One raw row of a design table, in the table's column layout. */
export type RawRow = unknown[];

/** The server-tunable game constants; their keys and meanings belong to the content store. */
export type GameConstantRecord = Record<string, unknown>;

/** The ad settings of the settings reply; of these only `box.flg` is read. */
export interface AdSettingsRecord {
  banner?: Record<string, unknown>;
  box?: { flg?: unknown };
  grid?: { flg?: unknown };
  [member: string]: unknown;
}

/** Facts about this build and device, the server clock and every field the settings reply may set. */
export interface GlobalDataRecord {
  pfCode: PFCode;
  androidCanal: AndroidCanal;
  versionNum: number;
  /** The server clock in seconds; 0 until a trusted source sets it. */
  serverTime: number;
  countryCode: string;
  /** Preview ad and store adapters succeed at once. */
  debugAdForceSuccess: boolean;

  gameConstant: GameConstantRecord;
  adSettings: AdSettingsRecord | null;
  forceRate: number;
  sensitiveWords: string[];
  abTestData: RawRow[];
  userSegmentationData: RawRow[];
  userSegmentationConfigData: RawRow[];
  interstitialAdSegmentationConfigData: RawRow[];
  rewardAdSegmentationConfigData: RawRow[];
  propPackUserSegmentationData: RawRow[];
  levelDifficultyInterpolationData: RawRow[];
  interstitialAdConfigData: RawRow[];
  bannerAdPointData: RawRow[];
  interstitialAdSegmentationSchemeData: RawRow[];

  qqGroup: string;
  groupKey: string;
  QRCodeIOS: string;
  QRCodeAndroid: string;
  adFallAndroid: string;
  adFallIos: string;
  adInterstitialIos: string;
  adInterstitialAndroid: string;
  adBannerAndroid: string;
  iosInReviewVersion: number;
  idMigrationTime: number;
  thinkingGrayscale: number;
  thinkingAllCountryWhite: number;
  hideFriendsRankingList: number;
  communityRecommend: unknown[];
  gameRecommend: unknown[];
  thinkingExcludedAreas: unknown[];
  thinkingCountryWhiteList: unknown[];
  thinkingEventWhiteList: unknown[];
  thinkingUserPropertyWhiteList: unknown[];
  packBannerData: unknown[];
}

/** The names of the ten fields that hold server-tunable tables. */
export const SERVER_TABLE_FIELDS = Object.freeze([
  'abTestData',
  'userSegmentationData',
  'userSegmentationConfigData',
  'interstitialAdSegmentationConfigData',
  'rewardAdSegmentationConfigData',
  'propPackUserSegmentationData',
  'levelDifficultyInterpolationData',
  'interstitialAdConfigData',
  'bannerAdPointData',
  'interstitialAdSegmentationSchemeData',
] as const);

/** The all-zero game constants held until the settings arrive. */
export function gameConstantPlaceholder(): GameConstantRecord {
  const record: GameConstantRecord = {
    dailyAdDifficulty: {},
    dailyPassDifficulty: {},
    paymentDifficulty: {},
  };
  for (const key of [
    'consecutiveLoseDifficulty',
    'dailyConsecutiveLoseRewardNum',
    'consecutiveLoseRewardCondition',
    'dailyAdThresholdUserValue',
    'adTimestampThreshold',
    'paymentTimestampThreshold',
    'interstitialAdInterval',
    'rechargeAddPaymentDifficultyNum',
    'uploadArchiveLimit',
    'readArchiveLimit',
    'userSignInPlanTriggerDayIntervalAfterRegister',
    'interstitialPlanTriggerDayIntervalAfterRegister',
    'signInPackDialogLimitPerDay',
    'isUseCashBuyShopItem',
    'campaignMatchGameStaminaSupplementNum',
    'adStaminaRecoverLimit',
    'campaignMatchGameReviveNum',
  ]) {
    record[key] = 0;
  }
  record.closeInterstitialAdPoint = [];
  record.packShowPosLimit = [];
  return record;
}

function defaults(): GlobalDataRecord {
  return {
    pfCode: PFCode.android,
    androidCanal: AndroidCanal.android,
    versionNum: 20010190,
    serverTime: 0,
    countryCode: '',
    // Instant success would hide the one-second check on rewarded videos in a shipped build.
    debugAdForceSuccess: GameSettings.values.debugBuild,

    gameConstant: gameConstantPlaceholder(),
    adSettings: null,
    forceRate: 0,
    sensitiveWords: [],
    abTestData: [],
    userSegmentationData: [],
    userSegmentationConfigData: [],
    interstitialAdSegmentationConfigData: [],
    rewardAdSegmentationConfigData: [],
    propPackUserSegmentationData: [],
    levelDifficultyInterpolationData: [],
    interstitialAdConfigData: [],
    bannerAdPointData: [],
    interstitialAdSegmentationSchemeData: [],

    qqGroup: '',
    groupKey: '',
    QRCodeIOS: '',
    QRCodeAndroid: '',
    adFallAndroid: '',
    adFallIos: '',
    adInterstitialIos: '',
    adInterstitialAndroid: '',
    adBannerAndroid: '',
    iosInReviewVersion: 0,
    idMigrationTime: 0,
    thinkingGrayscale: 0,
    thinkingAllCountryWhite: 0,
    hideFriendsRankingList: 0,
    communityRecommend: [],
    gameRecommend: [],
    thinkingExcludedAreas: [],
    thinkingCountryWhiteList: [],
    thinkingEventWhiteList: [],
    thinkingUserPropertyWhiteList: [],
    packBannerData: [],
  };
}

/** The process-wide record of build facts, the server clock and the server settings; never persisted. */
export const GlobalData: GlobalDataRecord = defaults();

/** Puts every field back to its start value (tests, a restart). */
export function resetGlobalData(): void {
  Object.assign(GlobalData, defaults());
}
