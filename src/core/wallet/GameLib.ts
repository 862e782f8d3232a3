import { AnalyticsHooks } from '../analytics/AnalyticsHooks';
import { ContentConstant } from '../defs/ContentConstant';
import { GameResourceType } from '../defs/GameDefs';
import { PubSubDefs } from '../event/PubSubDefs';
import type { PubSubTopicText } from '../event/PubSubPayloads';
import { PubSubManager } from '../event/PubSubManager';
import { autoSaveMethod, namedClass, serializeField } from '../persist/PersistMarks';
import { Kind } from '../kind/FieldKind';
import { lazySingleton } from '../persist/Singletons';
import { forgot } from '../util/PromiseUtil';
import { getCurrentTime } from '../util/TimeUtil';
import { DailyResets, GameLibHooks, WeeklyResets } from './GameLibHooks';
import type { WinStreakRow } from './GameLibHooks';
import { offlineRecovery } from './StaminaRecovery';
import { getISOWeek, utcDateText } from './WalletCalendar';
import type { WeekIndex } from './WalletCalendar';
import { WalletItems } from './WalletItems';
import type { ItemCounts } from './WalletItems';
import { Logger } from '../../engine/Logger';

const WIN_STREAK_SOURCE = '连胜奖励';
const FREE_COIN_AD_SOURCE = '商城看广告领取';
const FREE_COIN_SOURCE = '商城免费领取';

function publish(topic: PubSubTopicText): void {
  PubSubManager.instance.publishToTopic(topic);
}

/**
 * The player's wallet and calendar: level progress, hearts and their
 * recovery, coins, travel coins, items, limited-time items and buffs, the
 * win streak, the free revive and free coins, and the UTC day and week
 * rollover. Caps: only the hearts' own recovery stops at the heart cap;
 * grants add without one.
 */
@namedClass('GameLib')
export class GameLib extends WalletItems {
  static get instance(): GameLib {
    return lazySingleton(GameLib, () => {
      const lib = new GameLib();
      lib.load();
      return lib;
    });
  }

  @serializeField(Kind.count) private _gameLevel = 1;
  @serializeField(Kind.count) private _gameEndLessLevel = 1;
  @serializeField(Kind.whole) private _gameLevelInfoId = 0;
  @serializeField(Kind.time) private _exitGameTime = 0;
  @serializeField(Kind.count) private _stamina: number = ContentConstant.StaminaMax;
  @serializeField(Kind.count) private _staminaCd: number = ContentConstant.StaminaRecover;
  @serializeField(Kind.count) private _coin: number = ContentConstant.InitialCoin;
  @serializeField(Kind.count) private _travelCoin = 0;
  @serializeField(Kind.map(Kind.count)) protected override _items: ItemCounts = {};
  @serializeField(Kind.count) private _gameDays = 0;
  @serializeField(Kind.nullable(Kind.text)) private _resetDate: string | undefined = undefined;
  @serializeField(Kind.nullable(Kind.time)) private _weekResetDate: number | undefined = undefined;
  @serializeField(Kind.map(Kind.count)) protected override _limitItems: ItemCounts = {};
  @serializeField(Kind.map(Kind.count)) protected override _limitBuffs: ItemCounts = {};
  @serializeField(Kind.count) private _winningStreakNum = 0;
  @serializeField(Kind.count) private _lastWinningStreakNum = 0;
  @serializeField private _freeRevive = true;
  @serializeField(Kind.count) private _claimFreeCoinNumber = 0;

  private _isGaming = false;
  private _isMainPage = true;

  constructor() {
    super('game');
  }

  get gameLevel(): number {
    return this._gameLevel;
  }

  set gameLevel(value: number) {
    this._gameLevel = value;
    publish(PubSubDefs.UpdateGameLevel);
    AnalyticsHooks.current.setSuperProperties({ player_main_level: value });
    this.save();
  }

  get coin(): number {
    return this._coin;
  }

  set coin(value: number) {
    this._coin = value;
    AnalyticsHooks.current.setSuperProperties({ cash_num: value });
    this.save();
  }

  /** Hearts; never capped here, so hearts granted above the cap are kept. */
  get stamina(): number {
    return this._stamina;
  }

  set stamina(value: number) {
    this._stamina = value;
    this.save();
  }

  get travelCoin(): number {
    return this._travelCoin;
  }

  set travelCoin(value: number) {
    this._travelCoin = value;
    this.save();
  }

  get gameEndLessLevel(): number {
    return this._gameEndLessLevel;
  }

  set gameEndLessLevel(value: number) {
    this._gameEndLessLevel = value;
    this.save();
  }

  get gameLevelInfoId(): number {
    return this._gameLevelInfoId;
  }

  set gameLevelInfoId(value: number) {
    this._gameLevelInfoId = value;
    this.save();
  }

  /** Game time (ms) of the last app hide. */
  get exitGameTime(): number {
    return this._exitGameTime;
  }

  set exitGameTime(value: number) {
    this._exitGameTime = value;
    this.save();
  }

  get freeRevive(): boolean {
    return this._freeRevive;
  }

  set freeRevive(value: boolean) {
    this._freeRevive = value;
    this.save();
  }

  get limitItems(): ItemCounts {
    return this._limitItems;
  }

  set limitItems(value: ItemCounts) {
    this._limitItems = value;
    this.save();
  }

  get winningStreakNum(): number {
    return this._winningStreakNum;
  }

  set winningStreakNum(value: number) {
    this._lastWinningStreakNum = this._winningStreakNum;
    this._winningStreakNum = value;
    this.save();
  }

  get lastWinningStreakNum(): number {
    return this._lastWinningStreakNum;
  }

  get claimFreeCoinNumber(): number {
    return this._claimFreeCoinNumber;
  }

  /** Free-coin claims today; its callers save. */
  set claimFreeCoinNumber(value: number) {
    this._claimFreeCoinNumber = value;
    publish(PubSubDefs.UpdateFreeCoinState);
  }

  /** Seconds until the next heart. */
  get staminaCd(): number {
    return this._staminaCd;
  }

  get items(): Readonly<ItemCounts> {
    return this._items;
  }

  get limitBuffs(): Readonly<Record<string, number>> {
    return this._limitBuffs;
  }

  get gameDays(): number {
    return this._gameDays;
  }

  /** UTC date text of the last daily reset; absent before the first. */
  get resetDate(): string | undefined {
    return this._resetDate;
  }

  /** Game time (ms) of the last weekly reset; absent before the first. */
  get weekResetDate(): number | undefined {
    return this._weekResetDate;
  }

  /** A level is being played; board work runs only while it is set. */
  get isGaming(): boolean {
    return this._isGaming;
  }

  set isGaming(value: boolean) {
    this._isGaming = value;
  }

  /** The main page is the screen in front. */
  get isMainPage(): boolean {
    return this._isMainPage;
  }

  set isMainPage(value: boolean) {
    this._isMainPage = value;
  }

  /** The heart cap: higher while the season pass is bought. */
  get staminaMax(): number {
    return GameLibHooks.current.hasBuyPass() ? ContentConstant.PassStaminaMax : ContentConstant.StaminaMax;
  }

  /**
   * The one-second heart countdown. Below the cap it counts down and a heart
   * comes back at 0; at or above the cap it holds. Writes without saving:
   * the wallet's next save carries it.
   */
  updateStaminaCd(): void {
    if (this._stamina >= this.staminaMax) return;
    this._staminaCd -= 1;
    if (this._staminaCd <= 0) {
      this._staminaCd = ContentConstant.StaminaRecover;
      this._stamina += 1;
      publish(PubSubDefs.UpdateStaminaDisplay);
    }
  }

  /** Hearts regained while the app was away since `exitGameTime`; never lowers hearts. */
  calOfflineStamina(): void {
    const cap = this.staminaMax;
    const now = getCurrentTime();
    if (this._stamina >= cap || this._exitGameTime === 0 || now <= 0) return;
    const elapsed = Math.max(0, Math.floor((now - this._exitGameTime) / 1000));
    const next = offlineRecovery(this, cap, elapsed, ContentConstant.StaminaRecover);
    // Set before the hearts' setter saves, so the saved countdown is the final one.
    this._staminaCd = next.staminaCd;
    this.stamina = next.stamina;
    publish(PubSubDefs.UpdateStaminaDisplay);
  }

  /**
   * The daily rollover: on a UTC date other than the stored one (earlier
   * ones too) it resets the free coins and then the other libraries' daily
   * state in a fixed order. With no game clock it rolls nothing: time 0 would
   * read as 1 January 1970 and spend the player's day.
   */
  updateDate(): void {
    const now = getCurrentTime();
    if (now <= 0) {
      Logger.warn('[GameLib] no game clock: day rollover skipped');
      return;
    }
    const today = utcDateText(now);
    if (this._resetDate === today) return;
    this._resetDate = today;
    this.claimFreeCoinNumber = 0;
    for (const reset of DailyResets.entries) reset.item();
    this._gameDays += 1;
    this.save();
  }

  /** The weekly rollover, run right after each daily one: resets the weekly tasks in a new week. */
  updateWeekDate(): void {
    const now = getCurrentTime();
    if (now <= 0) {
      Logger.warn('[GameLib] no game clock: week rollover skipped');
      return;
    }
    if (this._weekResetDate !== undefined && this._weekResetDate !== null && !this.isNewWeek()) return;
    this._weekResetDate = now;
    for (const reset of WeeklyResets.entries) reset.item();
    this.save();
  }

  /** The current week's year or number is above that of the last weekly reset. */
  isNewWeek(): boolean {
    if (this._weekResetDate === undefined || this._weekResetDate === null) return true;
    const current = this.getISOWeek(getCurrentTime());
    const last = this.getISOWeek(this._weekResetDate);
    return current.year > last.year || current.week > last.week;
  }

  getISOWeek(time: number): WeekIndex {
    return getISOWeek(time);
  }

  /** The win-streak rows by ascending `winNum`, a fresh list each call. */
  getWinStreakData(): WinStreakRow[] {
    return [...GameLibHooks.current.winStreakRows()].sort((a, b) => a.winNum - b.winNum);
  }

  getMinWinStreakNum(): number {
    return this.getWinStreakData()[0]?.winNum ?? 0;
  }

  getMaxWinStreakNum(): number {
    return this.getWinStreakData().at(-1)?.winNum ?? 0;
  }

  /** The row whose `winNum` the streak has reached and the next row's not yet; the last row from its `winNum` on. */
  queryWinStreakReward(): WinStreakRow | undefined {
    const rows = this.getWinStreakData();
    const streak = this._winningStreakNum;
    if (rows.length === 0 || streak < rows[0].winNum) return undefined;
    for (let i = 0; i < rows.length - 1; i++) {
      if (rows[i].winNum <= streak && streak < rows[i + 1].winNum) return rows[i];
    }
    return rows[rows.length - 1];
  }

  /** Grants the current win-streak row's rewards in order. */
  getWinStreakReward(): void {
    const row = this.queryWinStreakReward();
    if (!row) return;
    const hooks = GameLibHooks.current;
    for (const rewardId of row.rewardIds) hooks.claimReward({ rewardId, source: WIN_STREAK_SOURCE });
  }

  /** The player's level is at least that of the level row; false for an id without a row. */
  isReachLevel(levelId: number): boolean {
    const level = GameLibHooks.current.levelNumber(levelId);
    return level !== undefined && this._gameLevel >= level;
  }

  /** The day's next free coins (10, 50, 100); nothing after the third claim. */
  @autoSaveMethod()
  claimFreeCoin(byAd: boolean): void {
    const claims = this._claimFreeCoinNumber;
    const amounts = ContentConstant.FreeCoinsNumber;
    if (claims >= amounts.length) return;
    const amount = amounts[claims];
    const hooks = GameLibHooks.current;
    forgot(
      hooks.claimGameResource({
        type: GameResourceType.Coin,
        value: amount,
        source: byAd ? FREE_COIN_AD_SOURCE : FREE_COIN_SOURCE,
      }),
    );
    this.claimFreeCoinNumber = claims + 1;
    forgot(hooks.showResourceRewardDialog(GameResourceType.Coin, amount));
  }
}
