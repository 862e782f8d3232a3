import { Logger } from '../../engine/Logger';
import { WallClock } from '../../engine/WallClock';
import { UserData } from '../../core/account/UserData';
import { AnalyticsEvents } from '../../core/analytics/AnalyticsEvents';
import type { GachaResults, PassActivateRecord } from '../../core/analytics/AnalyticsHooks';
import type { InterfaceName } from '../../core/analytics/InterfaceNames';
import { ItemType } from '../../core/defs/ContentDefs';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { Kind } from '../../core/kind/FieldKind';
import { GameLib } from '../../core/wallet/GameLib';
import { GameLevelLib } from '../../board/GameLevelLib';
import { channelAdapter } from '../FacadeChannel';
import { NativeUtil } from '../native/NativeUtil';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { GlobalData } from '../../core/config/GlobalData';
import type { IThinkingDataAdapter, TrackProperties } from './IThinkingDataAdapter';
import { AndroidThinkingDataAdapter, IosThinkDataAdapter, PreviewThinkingDataAdapter } from './ThinkingDataBackends';
import type { PurchaseShowRecord } from '../../ui/common/CommonScreenHooks';

/** The fields of "order_init": a purchase about to ask the store. */
export interface OrderInitRecord extends PurchaseShowRecord {
  /** "Google", "Apple" or "Preview". */
  readonly method: string;
  readonly isFirstPay: boolean;
}
import { WinStreakLib } from '../../modes/winstreak/WinStreakLib';
import { AccountPseudonym } from './AccountPseudonym';
import { levelEventProperties } from './LevelEventProperties';

/** Seconds of frames between two user-property snapshots. */
const SNAPSHOT_INTERVAL_S = 300;
/** User properties the duplicate filter records, in the snapshot's order. */
const USER_SET_RECORD_KEYS = Object.freeze(['cash_num', 'stamina_num', 'main_level', 'gacha_coin_num', 'item1_num', 'item2_num', 'item3_num']);
const REWARDED_VIDEO = '激励视频';
/** What an offer without a source reports as its source. */
const NO_SOURCE = 'null';
/** The profile events' stand-in id on the side that did not happen. */
const NO_CHOICE = 99999;
/** What a successful rename reports instead of the new name (see `trackChangeName`). */
const RENAMED = 'renamed';
/** Separates the (left out) name from the failure code, as the reports split it. */
const NAME_CODE_SEPARATOR = '；';

function isEmpty(properties: TrackProperties): boolean {
  return Object.keys(properties).length === 0;
}

/**
 * The ThinkingData analytics service: events, super and user properties
 * through the channel's backend (none on a channel without one, and while
 * tracking is off: every call is then dropped), the lifetime count of
 * completed rewarded videos (key "taadp", also in the cloud save) and the
 * user-property snapshot every 300 seconds of play.
 */
@namedClass('ThinkingDataAdapter')
export class ThinkingDataAdapter extends SerializableLocalStorageClass {
  static get instance(): ThinkingDataAdapter {
    return lazySingleton(ThinkingDataAdapter, () => new ThinkingDataAdapter());
  }

  @serializeField(Kind.count) private _totalAdWatch = 0;

  private _adapter: IThinkingDataAdapter | null;
  private _lastLoadingStepTime = 0;
  private _trackUserSetDt = 0;
  private readonly _userSetDic = new Map<string, unknown>();

  /** Use `instance`: loads "taadp" and picks the backend of the channel. */
  constructor() {
    super('taadp');
    this.load();
    this._adapter = ThinkingDataAdapter._backend();
  }

  private static _backend(): IThinkingDataAdapter | null {
    if (GlobalData.androidCanal === AndroidCanal.preview) return new PreviewThinkingDataAdapter();
    return channelAdapter<IThinkingDataAdapter | null>({
      android: () => new AndroidThinkingDataAdapter(),
      ios: () => new IosThinkDataAdapter(),
      other: () => null,
    });
  }

  get adapter(): IThinkingDataAdapter | null {
    return this._adapter;
  }

  /** Puts `backend` in place of the channel's (a recording backend in tests); `trackEnabled` true restores the channel's. */
  useBackend(backend: IThinkingDataAdapter | null): void {
    this._adapter = backend;
  }

  /** True: a fresh backend of the channel; false: the native switch off and no backend. */
  set trackEnabled(enabled: boolean) {
    if (enabled) {
      this._adapter = ThinkingDataAdapter._backend();
      return;
    }
    NativeUtil.getInstance().setThinkingDataEnable(false);
    this._adapter = null;
  }

  /** The device's analytics id; undefined without a backend. */
  get distinctId(): string | undefined {
    return this._adapter?.getDistinctId();
  }

  get totalAdWatch(): number {
    return this._totalAdWatch;
  }

  /** One more completed rewarded video: counted, sent as a super property, saved. */
  trackTotalAdWatch(): void {
    this._totalAdWatch += 1;
    this.setSuperProperties({ total_ad_watch: this._totalAdWatch });
    void this.saveAsync().then((ok) => {
      if (!ok) Logger.warn('ThinkingDataAdapter: saving "taadp" failed');
    });
  }

  /** The per-frame tick: the snapshot timer and the account's online time. */
  update(dt: number): void {
    this._trackUserSetDt += dt;
    if (this._trackUserSetDt > SNAPSHOT_INTERVAL_S) {
      this._trackUserSetDt = 0;
      this.trackUserSet();
    }
    UserData.instance.cumulativeOnlineTime += dt;
  }

  /** The user-property snapshot. */
  trackUserSet(): void {
    const game = GameLib.instance;
    const items = game.items as Readonly<Record<string, number | undefined>>;
    this.userSet({
      cash_num: game.coin,
      stamina_num: game.stamina,
      main_level: game.gameLevel,
      gacha_coin_num: game.travelCoin,
      item1_num: items[ItemType.RefreshCar],
      item2_num: items[ItemType.RefreshRole],
      item3_num: items[ItemType.ClearCar],
    });
    const user = UserData.instance;
    this.userAdd({ total_online_duration: Math.floor(user.cumulativeOnlineTime) });
    this.userSet({ total_rv_ad_times: this._totalAdWatch });
    this.userSet({ total_revenue: user.totalPaymentAmount });
    this.userSet({ total_pay_times: user.totalPayTimes });
    user.cumulativeOnlineTime = 0;
  }

  // ---- the service's operations ----

  login(accountId: string): void {
    this._adapter?.login(accountId);
  }

  setSuperProperties(properties: TrackProperties): void {
    this._adapter?.setSuperProperties(properties);
  }

  /** Sends only what changed of the recorded properties; the others always go. */
  userSet(properties: TrackProperties): void {
    if (isEmpty(properties)) return;
    const staying: Record<string, unknown> = {};
    let any = false;
    for (const [name, value] of Object.entries(properties)) {
      if (USER_SET_RECORD_KEYS.includes(name)) {
        if (value === undefined || (this._userSetDic.has(name) && this._userSetDic.get(name) === value)) continue;
        this._userSetDic.set(name, value);
      }
      staying[name] = value;
      any = true;
    }
    if (any) this._adapter?.userSet(staying);
  }

  userAdd(properties: TrackProperties): void {
    if (!isEmpty(properties)) this._adapter?.userAdd(properties);
  }

  userAppend(properties: TrackProperties): void {
    if (!isEmpty(properties)) this._adapter?.userAppend(properties);
  }

  userSetOnce(properties: TrackProperties): void {
    if (!isEmpty(properties)) this._adapter?.userSetOnce(properties);
  }

  private _track(eventName: string, properties: TrackProperties): void {
    this._adapter?.track(eventName, properties);
  }

  // ---- events, in the order the analytics reports list them ----

  networkError(scenario: string, reason: string | number): void {
    this._track(AnalyticsEvents.NetworkError, { error_scenario: scenario, error_reason: reason });
  }

  /** A start-up step, with the device milliseconds since the previous step of this run (none on the first). */
  trackGameLoading(step: string): void {
    const now = WallClock.now();
    const properties: Record<string, unknown> = { step_description: step };
    if (this._lastLoadingStepTime > 0) properties.duration_since_last_step = now - this._lastLoadingStepTime;
    this._lastLoadingStepTime = now;
    this._track(AnalyticsEvents.GameLoading, properties);
  }

  /** A screen opened (or, for "login", was asked for). */
  uiLaunch(interfaceName: InterfaceName): void {
    this._track(AnalyticsEvents.UiLaunch, { interface_name: interfaceName });
  }

  /** "tutorial": a guide step started ("start") or its page was tapped ("click"). */
  trackTutorial(action: string, stepId: number, description: string): void {
    this._track(AnalyticsEvents.Tutorial, { tutorial_action: action, tutorial_step_id: stepId, tutorial_step_description: `${description}_${stepId}` });
  }

  resourceObtain(resourceName: string, reason: string, amount: number, isDoubled = false): void {
    this._track(AnalyticsEvents.ResourceObtain, { resource_type: resourceName, change_reason: reason || undefined, is_doubled: isDoubled, change_num: amount });
  }

  resourceConsume(resourceName: string, reason: string, amount: number): void {
    this._track(AnalyticsEvents.ResourceConsume, { resource_type: resourceName, change_reason: reason || undefined, change_num: amount });
  }

  trackAdEvents(type: string, scenario: string, source: string, adType = REWARDED_VIDEO, seconds = 0): void {
    this._track(AnalyticsEvents.AdEvents, { ad_event_type: type, ad_scenario: scenario, ad_type: adType, scenario_source: source, ad_time: seconds });
  }

  /** A purchase starts, before the store is asked; a purchase without a source reports "null". */
  trackOrderInit(record: OrderInitRecord): void {
    this._track(AnalyticsEvents.OrderInit, {
      iap_name: record.productName,
      entrance_scenario: record.entrance,
      iap_id: record.productId,
      iap_type: record.productType,
      payment_amount: record.amount,
      currency: record.currency,
      payment_amount_in_usd: record.usd,
      payment_method: record.method,
      is_first_pay: record.isFirstPay,
      entrance_source: record.source || NO_SOURCE,
    });
  }

  /** One step of a purchase: "onPurchaseSuccess", "getItems" or "store_connect_failed". */
  trackPurchaseProcess(productId: string, orderId: string, step: string): void {
    this._track(AnalyticsEvents.PurchaseProcess, { iap_id: productId, order_id: orderId, type: step });
  }

  /** The store's price query failed; absent values stay out of the event. */
  iapFetchFail(code?: string | number, text?: string): void {
    this._track(AnalyticsEvents.IapFetchFail, { error_code: code ?? undefined, error_str: text ?? undefined });
  }

  /** A buy offer was shown; an offer without a source reports "null". */
  trackPurchaseShow(record: PurchaseShowRecord): void {
    this._track(AnalyticsEvents.PurchaseShow, {
      iap_name: record.productName,
      entrance_scenario: record.entrance,
      entrance_source: record.source || NO_SOURCE,
      iap_id: record.productId,
      iap_type: record.productType,
      payment_amount: record.amount,
      currency: record.currency,
      payment_amount_in_usd: record.usd,
    });
  }

  trackDomainNameConnectError(): void {
    this._track(AnalyticsEvents.DomainNameConnectError, {});
  }

  /** A main level's board was built and shown. */
  trackMainLevelStart(levelId: number, levelNum: number, phase: number): void {
    this._track(AnalyticsEvents.MainLevelStart, { level_id: levelId, level_num: levelNum, level_phase: phase, try_times: GameLevelLib.instance.tryTimes });
  }

  /** The attempt ended: a win, the fail dialog, or a restart from the pause menu (`isPauseRestart`). */
  trackMainLevelFinish(levelId: number, success: boolean, first: boolean, isPauseRestart = false): void {
    this._track(AnalyticsEvents.MainLevelFinish, levelEventProperties(levelId, isPauseRestart, { success, first }));
  }

  /** The attempt was lost or left (revive offer, replay after a loss, the pause paths). */
  trackMainLevelFailed(levelId: number, isPauseRestart = false): void {
    this._track(AnalyticsEvents.MainLevelFailed, levelEventProperties(levelId, isPauseRestart));
  }

  /**
   * One step of a sign-in. The platform account id is personal data: the
   * service gets its keyed pseudonym (`AccountPseudonym`), never the id, and
   * the account token never goes at all ("login_token" is always empty).
   */
  trackLogin(action: string, scenario: string, platformId = ''): void {
    this._track(AnalyticsEvents.Login, { login_action: action, login_scenario: scenario, login_id: AccountPseudonym.of(platformId), login_token: '' });
  }

  trackEnterGameNoServer(state: string): void {
    this._track(AnalyticsEvents.EnterGameNoServer, { state });
  }

  cloudStorage(action: string, reason: string | null = null): void {
    this._track(AnalyticsEvents.CloudStorage, { action, fail_reason: reason });
  }

  /** The update offer: "prompt_type" forced ("强制") or optional ("非强制"), and what happened to it. */
  trackUpdatePrompt(type: '强制' | '非强制', action: string): void {
    this._track(AnalyticsEvents.UpdatePrompt, { prompt_type: type, prompt_action: action });
  }

  trackGacha(action: string, results: GachaResults, duplicates: number): void {
    this._track(AnalyticsEvents.Gacha, {
      action,
      gacha_results: { green: results.green, purple: results.purple, orange: results.orange },
      gacha_dumplication_num: duplicates,
    });
  }

  /** The difficulty value changed; `sources` are the markers of the inputs that changed. */
  trackLevelDifficulty(value: number, sources: string, change: number): void {
    this._track(AnalyticsEvents.LevelDifficulty, { difficulty_value: value, difficulty_change_source: sources, difficulty_change_value: change });
  }

  /** A frame chosen in the profile dialog: taken (`success`) or refused as locked. */
  trackHeadFrame(frameId: number, success: boolean): void {
    this._track(AnalyticsEvents.ChangeFrame, { change_frame_succeed: success ? frameId : NO_CHOICE, change_frame_failed: success ? NO_CHOICE : frameId });
  }

  trackChangeAvatar(avatarId: number, success: boolean): void {
    this._track(AnalyticsEvents.ChangeAvatar, { change_avatar_succeed: success ? avatarId : NO_CHOICE, change_avatar_failed: success ? NO_CHOICE : avatarId });
  }

  /**
   * A rename was confirmed. A player's name is free text they typed, so it is
   * not sent: a success reports the fixed marker `RENAMED`, a refusal only
   * "；" and its code (1 too long, 2 empty or forbidden, 3 unchanged), the
   * shape the reports split with the name part left empty.
   */
  trackChangeName(success: boolean, reasonCode = 0): void {
    this._track(AnalyticsEvents.ChangeName, {
      change_name_succeed: success ? RENAMED : '',
      change_name_failed: success ? '' : `${NAME_CODE_SEPARATOR}${reasonCode}`,
    });
  }

  trackSouvenirReward(souvenirId: number): void {
    this._track(AnalyticsEvents.SouvenirReward, { souvenir_id: souvenirId });
  }

  trackWinStreakStart(): void {
    this._track(AnalyticsEvents.WinStreakStart, {});
  }

  /** The rating prompt: shown, stars given (the first tap only) or the feedback's mail button. */
  commentGuide(action: string, score = 0): void {
    this._track(AnalyticsEvents.CommentGuide, { guide_action: action, score });
  }

  /** The win-streak event ended; marks it reported first, so an expiry goes out at most once. */
  trackWinStreakFinish(success: boolean, secondsLeft: number, reason: string, wins: number, seconds: number): void {
    WinStreakLib.instance.isTrack = true;
    this._track(AnalyticsEvents.WinStreakFinish, {
      is_success: success,
      lefttime: secondsLeft,
      fail_reason: reason,
      winningstream_num: wins,
      duration: seconds,
    });
  }

  /** A daily game started for a day of the calendar (`month` counted from 0); `type` "free" or "ad". */
  trackDailyChallengeStart(month: number, day: number, type: 'free' | 'ad'): void {
    this._track(AnalyticsEvents.DailyChallengeStart, { month, day, type });
  }

  /** A daily game settled; `progress` 0 to 1 goes out as a whole percentage, `seconds` by the game's own clock. */
  trackDailyChallengeFinish(month: number, day: number, progress: number, victory: boolean, seconds: number): void {
    this._track(AnalyticsEvents.DailyChallengeFinish, {
      month,
      day,
      // Rounded down, past the float's 56.99… of a 0.57.
      process: Math.floor(progress * 100 + 1e-9),
      result: victory ? 'victory' : 'fail',
      duration: seconds,
    });
  }

  /** A monthly reward was claimed; `index` is its place among the month's rewards, counted from 0. */
  trackReceiveDailyChallengeReward(index: number): void {
    this._track(AnalyticsEvents.ReceiveDailyChallengeReward, { rewards_progress: index });
  }

  trackCollection(areaId: number, cards: number, souvenirs: number): void {
    this._track(AnalyticsEvents.Collection, { area_id: areaId, collection_num: cards, souvenir_num: souvenirs });
  }

  /** A sign-in step: the dialog opened or closed (id 0) or a day claimed. */
  trackSignin(action: string, count: number, id: number): void {
    this._track(AnalyticsEvents.Signin, { action, claim_num: count, claim_id: id });
  }

  trackPassActivate(record: PassActivateRecord): void {
    this._track(AnalyticsEvents.BattlepassActivate, {
      type: record.type,
      lefttime: record.leftTime,
      duration: record.duration,
      activate_level: record.level,
    });
  }

  trackPassGetReward(track: string, level: number): void {
    this._track(AnalyticsEvents.BattlepassGetRewards, { reward_type: track, reward_level: level });
  }

  /** A task reached its goal; `points` are the cadence's points now. */
  trackTaskComplete(cadence: string, taskId: number, points: number): void {
    this._track(AnalyticsEvents.TaskComplete, { task_type: cadence, task_id: taskId, current_score: points });
  }

  /** A finished task's points were claimed; `points` count them in. */
  trackTaskScore(cadence: string, taskId: number, points: number): void {
    this._track(AnalyticsEvents.TaskScore, { task_type: cadence, task_id: taskId, current_score: points });
  }

  /** A point chest was claimed; `chest` is its place on the cadence's track, 1 to 3. */
  trackReceiveTaskReward(cadence: string, chest: number): void {
    this._track(AnalyticsEvents.ReceiveTaskReward, { task_type: cadence, rewards_progress: chest });
  }
}
