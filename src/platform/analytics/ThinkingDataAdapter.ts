import { Logger } from '../../engine/Logger';
import { WallClock } from '../../engine/WallClock';
import { UserData } from '../../core/account/UserData';
import type { GachaResults } from '../../core/analytics/AnalyticsHooks';
import { ItemType } from '../../core/defs/ContentDefs';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { Kind } from '../../core/kind/FieldKind';
import { GameLib } from '../../core/wallet/GameLib';
import { channelAdapter } from '../FacadeChannel';
import { NativeUtil } from '../native/NativeUtil';
import { AndroidCanal } from '../../core/config/GlobalDefs';
import { GlobalData } from '../../core/config/GlobalData';
import type { IThinkingDataAdapter, TrackProperties } from './IThinkingDataAdapter';
import { AndroidThinkingDataAdapter, IosThinkDataAdapter, PreviewThinkingDataAdapter } from './ThinkingDataBackends';

/** Seconds of frames between two user-property snapshots. */
const SNAPSHOT_INTERVAL_S = 300;
/** User properties the duplicate filter records, in the snapshot's order. */
const USER_SET_RECORD_KEYS = Object.freeze(['cash_num', 'stamina_num', 'main_level', 'gacha_coin_num', 'item1_num', 'item2_num', 'item3_num']);
const REWARDED_VIDEO = '激励视频';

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

  // ---- events ----

  networkError(scenario: string, reason: string | number): void {
    this._track('network_error', { error_scenario: scenario, error_reason: reason });
  }

  trackGameLoading(step: string): void {
    const now = WallClock.now();
    const properties: Record<string, unknown> = { step_description: step };
    if (this._lastLoadingStepTime > 0) properties.duration_since_last_step = now - this._lastLoadingStepTime;
    this._lastLoadingStepTime = now;
    this._track('game_loading', properties);
  }

  /** "tutorial": a guide step started ("start") or its page was tapped ("click"). */
  trackTutorial(action: string, stepId: number, description: string): void {
    this._track('tutorial', { tutorial_action: action, tutorial_step_id: stepId, tutorial_step_description: `${description}_${stepId}` });
  }

  resourceObtain(resourceName: string, reason: string, amount: number, isDoubled = false): void {
    this._track('resource_obtain', { resource_type: resourceName, change_reason: reason || undefined, is_doubled: isDoubled, change_num: amount });
  }

  resourceConsume(resourceName: string, reason: string, amount: number): void {
    this._track('resource_consume', { resource_type: resourceName, change_reason: reason || undefined, change_num: amount });
  }

  trackAdEvents(type: string, scenario: string, source: string, adType = REWARDED_VIDEO, seconds = 0): void {
    this._track('ad_events', { ad_event_type: type, ad_scenario: scenario, ad_type: adType, scenario_source: source, ad_time: seconds });
  }

  trackDomainNameConnectError(): void {
    this._track('domain_name_connect_error', {});
  }

  /** The account token never goes to analytics: "login_token" is always empty. */
  trackLogin(action: string, scenario: string, platformId = ''): void {
    this._track('login', { login_action: action, login_scenario: scenario, login_id: platformId, login_token: '' });
  }

  trackEnterGameNoServer(state: string): void {
    this._track('enter_game_no_server', { state });
  }

  cloudStorage(action: string, reason: string | null = null): void {
    this._track('cloud_storage', { action, fail_reason: reason });
  }

  trackGacha(action: string, results: GachaResults, duplicates: number): void {
    this._track('gacha', { action, gacha_results: { green: results.green, purple: results.purple, orange: results.orange }, gacha_dumplication_num: duplicates });
  }

  trackCollection(areaId: number, cards: number, souvenirs: number): void {
    this._track('collection', { area_id: areaId, collection_num: cards, souvenir_num: souvenirs });
  }
}
