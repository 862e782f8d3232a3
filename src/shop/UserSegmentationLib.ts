import { ContentMaster } from '../content/ContentMaster';
import { InterstitialAdSegmentationConfigDataModel } from '../content/models/InterstitialAdSegmentationConfigDataModel';
import { InterstitialAdSegmentationSchemeDataModel } from '../content/models/InterstitialAdSegmentationSchemeDataModel';
import { RewardAdSegmentationConfigDataModel } from '../content/models/RewardAdSegmentationConfigDataModel';
import { UserSegmentationConfigDataModel } from '../content/models/UserSegmentationConfigDataModel';
import { UserSegmentationDataModel } from '../content/models/UserSegmentationDataModel';
import { UserData } from '../core/account/UserData';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { ApplicationConfig } from '../core/config/ApplicationConfig';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { UserSegmentationType as Segment } from '../core/defs/ContentDefs';
import { ABTestType } from '../core/defs/GameDefs';
import { Kind } from '../core/kind/FieldKind';
import { Api } from '../core/net/Api';
import { namedClass, serializeLocalField } from '../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../core/persist/Singletons';
import { ApplicationController } from '../core/shell/ApplicationController';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import { WallClock } from '../engine/WallClock';
import { AdLib } from './AdLib';
import { AdSettingUtils } from './AdSettingUtils';
import { RewardAdConstant } from './RewardAdConstant';

const DAY_SECONDS = 24 * 3600;
const MANDATORY_LABEL = '强制分级';
const DAILY_AD_LABEL = '每日广告阈值更新分级';
const PAYMENT_LABEL = '付费更新分级';

/** The shipped tunables, used while the game constants hold nothing usable (before the settings, or a broken reply). */
const SHIPPED = { dailyAdThresholdUserValue: 10, adTimestampThreshold: 3, paymentTimestampThreshold: 15 } as const;

/** Who a payment grading may move the player to, by the segment the player holds. */
const PAYMENT_CANDIDATES: Readonly<Record<Segment, readonly Segment[]>> = {
  [Segment.InitializeUser]: [Segment.HighValueUser],
  [Segment.FreeUser]: [Segment.LowValueUser, Segment.MediumValueUser, Segment.HighValueUser],
  [Segment.AdUser]: [Segment.LowValueUser, Segment.MediumValueUser, Segment.HighValueUser],
  [Segment.LowValueUser]: [Segment.MediumValueUser, Segment.HighValueUser],
  [Segment.TempLowValueUser]: [Segment.HighValueUser],
  [Segment.MediumValueUser]: [Segment.HighValueUser],
  [Segment.TempMediumValueUser]: [Segment.HighValueUser],
  [Segment.HighValueUser]: [],
};

/** A game constant as a positive number, else its shipped value. */
function tunable(name: keyof typeof SHIPPED): number {
  const value = GlobalData.gameConstant[name];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : SHIPPED[name];
}

function connected(): boolean {
  return ApplicationController.instance?.connectedServer ?? false;
}

/** The game clock in seconds; the device's while no clock was ever set. */
function serverNow(): number {
  return GlobalData.serverTime > 0 ? GlobalData.serverTime : Math.floor(WallClock.now() / 1000);
}

function holds(list: readonly (string | number)[] | undefined, value: string | number): boolean {
  return (list ?? []).some((item) => String(item) === String(value));
}

/** Whether a ";" range [lower, upper] holds the total: lower ≤ total and (no upper bound, or total < upper); an empty range holds all. */
export function paidRangeHolds(range: readonly number[] | undefined, total: number): boolean {
  if (!range || range.length === 0) return true;
  const [lower, upper] = range;
  return lower <= total && (!upper || total < upper);
}

function isSegment(value: number): value is Segment {
  return Number.isInteger(value) && value >= Segment.InitializeUser && value <= Segment.HighValueUser;
}

/**
 * The player's value segment, from what the player paid and how many
 * rewarded videos the player watches, and the monetisation tuning it
 * selects: the rewarded-video limits, the interstitial scheme and rates, the
 * pack scheme. Moves happen only while the game server is reached; the
 * stored state is local only.
 */
@namedClass('UserSegmentationLib')
export class UserSegmentationLib extends SerializableLocalStorageClass {
  static get instance(): UserSegmentationLib {
    return lazySingleton(UserSegmentationLib, () => {
      const lib = new UserSegmentationLib();
      lib.load();
      if (!isSegment(lib._userSegmentationId)) {
        Logger.warn(`[UserSegmentationLib] stored segment ${lib._userSegmentationId} is none of ours; starting over`);
        lib._userSegmentationId = Segment.InitializeUser;
      }
      return lib;
    });
  }

  @serializeLocalField(Kind.count) private _userSegmentationId: number = Segment.InitializeUser;
  @serializeLocalField(Kind.seconds) private _userSegmentationTimestamp = 0;
  @serializeLocalField(Kind.seconds) private _userWatchAdTimestamp = 0;
  @serializeLocalField(Kind.seconds) private _userPayTimestamp = 0;
  /** A payment was granted while the server was out of reach: it is graded at the next connected start. */
  @serializeLocalField(Kind.boolean) private _paymentGradingOwed = false;

  private _rewardAdSchemeId = 1;
  private _interstitialSchemeId = 1;
  private _packSchemeId: number | null = null;
  private readonly _rewardAdConstant = new RewardAdConstant();

  constructor() {
    super('userSegmentation');
  }

  get userSegmentationId(): Segment {
    return this._userSegmentationId as Segment;
  }

  set userSegmentationId(value: Segment) {
    this._userSegmentationId = value;
    this.save();
  }

  get userSegmentationTimestamp(): number {
    return this._userSegmentationTimestamp;
  }

  set userSegmentationTimestamp(seconds: number) {
    this._userSegmentationTimestamp = seconds;
    this.save();
  }

  set userWatchAdTimestamp(seconds: number) {
    this._userWatchAdTimestamp = seconds;
    this.save();
  }

  set userPayTimestamp(seconds: number) {
    this._userPayTimestamp = seconds;
    this.save();
  }

  /** Whether a payment made offline still waits for its grading. */
  get paymentGradingOwed(): boolean {
    return this._paymentGradingOwed;
  }

  get rewardAdConstant(): Readonly<RewardAdConstant> {
    return this._rewardAdConstant;
  }

  /** The pack scheme of the current configuration; null before the first configuration. */
  get packSegmentationSchemeId(): number | null {
    return this._packSchemeId;
  }

  /** The interstitial scheme row of the player (its `gameLevelId` is the first level with interstitials); null without one. */
  get interstitialAdSegmentation(): InterstitialAdSegmentationSchemeDataModel | null {
    return ContentMaster.instance.findDataById(InterstitialAdSegmentationSchemeDataModel, this._interstitialSchemeId) ?? null;
  }

  /** The show rate of an interstitial point for the player's scheme at the current main level; 0 without a row. */
  getInterstitialAdSegmentationPointRate(point: string): number {
    const level = GameLib.instance.gameLevel;
    const row = ContentMaster.instance
      .getDataList(InterstitialAdSegmentationConfigDataModel)
      .find(
        (r) =>
          r.point === point &&
          holds(r.interstitialAdSegmentationSchemeIds, this._interstitialSchemeId) &&
          ((r.levelIds ?? []).length === 0 || holds(r.levelIds, level)),
      );
    const rate = row?.rate;
    return typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  }

  /** The paid-range grading among `candidates`, then the configuration step and a save. */
  updateUserSegmentation(candidates: readonly Segment[], mandatory = false): void {
    const rows = ContentMaster.instance.getDataList(UserSegmentationDataModel).filter((row) => candidates.includes(Number(row.id) as Segment));
    if (mandatory && GameLib.instance.gameLevel >= ContentConstant.MandatoryGradingLevels[0]) {
      this._userSegmentationId = AdLib.instance.dailyRewardAdNum >= tunable('dailyAdThresholdUserValue') ? Segment.AdUser : Segment.FreeUser;
    }
    const total = UserData.instance.totalPaymentAmount;
    const match = rows.find((row) => paidRangeHolds(row.paidRange, total));
    if (match) this._userSegmentationId = Number(match.id);
    this.updateUserSegmentationConfig();
    this.save();
  }

  /** Takes the scheme ids of the player's segment and country, fills the video limits and hands the interstitial settings on. */
  updateUserSegmentationConfig(): void {
    const segment = this._userSegmentationId;
    const country = GlobalData.countryCode;
    const config = ContentMaster.instance
      .findDataArrayByConditionFunc(
        UserSegmentationConfigDataModel,
        (row) => Number(row.userSegmentationId) === segment && ((row.countryCodes ?? []).length === 0 || holds(row.countryCodes, country)),
        ABTestType.UserSegmentationConfig,
      )
      .at(0);
    if (config) {
      this._rewardAdSchemeId = Number(config.rewardAdSegmentationSchemeId);
      this._interstitialSchemeId = Number(config.interstitialAdSegmentationSchemeId);
      this._packSchemeId = Number(config.packSegmentationSchemeId);
    }
    for (const row of ContentMaster.instance.getDataList(RewardAdSegmentationConfigDataModel)) {
      if (!holds(row.rewardAdSegmentationSchemeIds, this._rewardAdSchemeId) || !RewardAdConstant.isLimitName(row.name)) continue;
      const value = Number(row.value);
      if (Number.isFinite(value)) this._rewardAdConstant[row.name] = value;
    }
    AdSettingUtils.setInterstitialPoints();
    AnalyticsHooks.current.setSuperProperties({ user_value_tag: segment });
  }

  /** Every main-level start: the grading at levels 11, 21 and 31, then the ping. Offline: nothing. */
  async mandatoryUpdateUserSegmentation(): Promise<void> {
    if (!connected()) return;
    const [first, second, third] = ContentConstant.MandatoryGradingLevels;
    const level = GameLib.instance.gameLevel;
    const segment = this._userSegmentationId;
    if (level === first && segment === Segment.InitializeUser) this.updateUserSegmentation([Segment.TempLowValueUser, Segment.TempMediumValueUser], true);
    else if (level === second && segment === Segment.TempLowValueUser) this.updateUserSegmentation([Segment.LowValueUser, Segment.TempMediumValueUser]);
    else if (level === third && segment === Segment.TempMediumValueUser) this.updateUserSegmentation([Segment.MediumValueUser]);
    if (await this._ping(MANDATORY_LABEL)) this.userSegmentationTimestamp = GlobalData.serverTime;
  }

  /**
   * Start-up and every log-in: a payment made offline is graded now, then at
   * most one time-based step down, then the configuration. Offline: nothing.
   */
  loginOrSaveUpdateUserSegmentation(serverTime: number): void {
    if (!connected()) return;
    if (this._paymentGradingOwed) {
      this._paymentGradingOwed = false;
      this._gradePayment();
    }
    const now = ApplicationConfig.debugEnabled ? Math.floor(WallClock.now() / 1000) : serverTime;
    const segment = this._userSegmentationId;
    if (segment === Segment.AdUser) {
      if (now - this._userWatchAdTimestamp >= tunable('adTimestampThreshold') * DAY_SECONDS) {
        this._userSegmentationId = Segment.FreeUser;
        this._userSegmentationTimestamp = this._userWatchAdTimestamp = now;
      }
    } else if (segment === Segment.HighValueUser || segment === Segment.MediumValueUser) {
      if (now - this._userPayTimestamp >= tunable('paymentTimestampThreshold') * DAY_SECONDS) {
        this._userSegmentationId = segment === Segment.HighValueUser ? Segment.MediumValueUser : Segment.LowValueUser;
        this._userSegmentationTimestamp = this._userPayTimestamp = now;
      }
    }
    this.save();
    this.updateUserSegmentationConfig();
  }

  /** A paid-out rewarded video past the daily threshold: a free player becomes an ad player. */
  async dailyAdUpdateUserSegmentation(): Promise<void> {
    if (!connected() || this._userSegmentationId !== Segment.FreeUser) return;
    this.userSegmentationId = Segment.AdUser;
    this.updateUserSegmentationConfig();
    if (await this._ping(DAILY_AD_LABEL)) this.userSegmentationTimestamp = GlobalData.serverTime;
  }

  /**
   * A granted payment. The pay stamp is written at the grant, so a failed
   * ping cannot leave it at 0 (which would demote the payer at the next
   * start); a payment granted offline is graded at the next connected start.
   */
  async paymentUpdateUserSegmentation(): Promise<void> {
    this._userPayTimestamp = serverNow();
    if (!connected()) {
      this._paymentGradingOwed = true;
      this.save();
      return;
    }
    this._gradePayment();
    if (await this._ping(PAYMENT_LABEL)) {
      this._userSegmentationTimestamp = this._userPayTimestamp = GlobalData.serverTime;
      this.save();
    }
  }

  private _gradePayment(): void {
    this.updateUserSegmentation(PAYMENT_CANDIDATES[this._userSegmentationId as Segment] ?? []);
  }

  /** The segmentation ping: true when the server answered with a data part (the reply set the server clock). */
  private _ping(label: string): Promise<boolean> {
    return new Promise((resolve) => {
      const started = Api.getServerTime.send(
        {},
        (data) => resolve(data !== undefined && data !== null),
        () => resolve(false),
        false,
        false,
        null,
        false,
        label,
      );
      if (started === false) resolve(false);
    });
  }
}
