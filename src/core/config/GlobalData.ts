import { GameSettings } from './GameSettings';
import { AndroidCanal, PFCode } from './GlobalDefs';
import { Kind } from '../kind/FieldKind';
import type { FieldKind } from '../kind/FieldKind';
import { Logger } from '../../engine/Logger';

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

/**
 * The kinds of the ad settings' known members, as a value of that shape:
 * the reply's members are checked against it, since the game has no
 * built-in ad settings to fall back to.
 */
export const AD_SETTINGS_SHAPE: Readonly<AdSettingsRecord> = Object.freeze({
  banner: Object.freeze({ flg: 0, period: 0, clickRate: 0, delayHide: 0, delayHideInterval: 0, globalRefreshInterval: 0 }),
  box: Object.freeze({ flg: 0 }),
  grid: Object.freeze({ flg: 0 }),
});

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

/** The fields a settings reply may set. */
export type ServerSettingName = Exclude<
  keyof GlobalDataRecord,
  'pfCode' | 'androidCanal' | 'versionNum' | 'serverTime' | 'countryCode' | 'debugAdForceSuccess'
>;

// A table cell as the content store reads it: a number, a text, a list of numbers, or none.
const CELL = Kind.nullable(Kind.oneOf('table cell', Kind.number, Kind.text, Kind.numbers));
const RAW_ROWS = Kind.list(Kind.list(CELL));
const ANY_LIST = Kind.list(Kind.json);

/**
 * The kind of every field a settings reply may set. The build facts, the
 * clock and the debug switch are this client's own and never come from a
 * reply (the clock follows each reply's envelope time instead).
 */
export const SERVER_SETTING_KINDS: Readonly<Record<ServerSettingName, FieldKind>> = Object.freeze({
  gameConstant: Kind.map(),
  adSettings: Kind.nullable(Kind.map()),
  forceRate: Kind.number,
  sensitiveWords: Kind.texts,
  abTestData: RAW_ROWS,
  userSegmentationData: RAW_ROWS,
  userSegmentationConfigData: RAW_ROWS,
  interstitialAdSegmentationConfigData: RAW_ROWS,
  rewardAdSegmentationConfigData: RAW_ROWS,
  propPackUserSegmentationData: RAW_ROWS,
  levelDifficultyInterpolationData: RAW_ROWS,
  interstitialAdConfigData: RAW_ROWS,
  bannerAdPointData: RAW_ROWS,
  interstitialAdSegmentationSchemeData: RAW_ROWS,
  qqGroup: Kind.text,
  groupKey: Kind.text,
  QRCodeIOS: Kind.text,
  QRCodeAndroid: Kind.text,
  adFallAndroid: Kind.text,
  adFallIos: Kind.text,
  adInterstitialIos: Kind.text,
  adInterstitialAndroid: Kind.text,
  adBannerAndroid: Kind.text,
  iosInReviewVersion: Kind.number,
  idMigrationTime: Kind.number,
  thinkingGrayscale: Kind.number,
  thinkingAllCountryWhite: Kind.number,
  hideFriendsRankingList: Kind.number,
  communityRecommend: ANY_LIST,
  gameRecommend: ANY_LIST,
  thinkingExcludedAreas: ANY_LIST,
  thinkingCountryWhiteList: ANY_LIST,
  thinkingEventWhiteList: ANY_LIST,
  thinkingUserPropertyWhiteList: ANY_LIST,
  packBannerData: ANY_LIST,
});

/** Whether `name` is a field a settings reply may set (own fields of the table only: no prototype member). */
export function isServerSetting(name: string): name is ServerSettingName {
  return Object.hasOwn(SERVER_SETTING_KINDS, name);
}

/** The latest game clock the calendar can show: Date's limit of 8.64e15 ms, in seconds. */
export const MAX_SERVER_TIME = 8.64e12;

/**
 * Sets the server clock (seconds) from a trusted source. A value that is no
 * finite number from 0 to `MAX_SERVER_TIME` would break every date the game
 * works out, so it is refused with a log line and the clock stays.
 */
export function setServerTime(seconds: unknown, source: string): boolean {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0 || seconds > MAX_SERVER_TIME) {
    Logger.warn(`[GlobalData] ${source} gave the clock ${typeof seconds === 'number' ? seconds : typeof seconds}; keeping ${GlobalData.serverTime}`);
    return false;
  }
  GlobalData.serverTime = seconds;
  return true;
}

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
