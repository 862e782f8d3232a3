import { ContentMaster } from '../content/ContentMaster';
import { LevelDataModel } from '../content/models/LevelDataModel';
import { LevelInfoDataModel } from '../content/models/LevelInfoDataModel';
import { GAME_CONSTANT } from '../content/tables/GameConstantData';
import { thresholdValue } from '../content/thresholdValue';
import { AnalyticsHooks } from '../core/analytics/AnalyticsHooks';
import { GlobalData } from '../core/config/GlobalData';
import { ContentConstant } from '../core/defs/ContentConstant';
import { ItemType, LevelType } from '../core/defs/ContentDefs';
import { GameStatus, ParkingPointStatus } from '../core/defs/GameDefs';
import { PubSubDefs } from '../core/event/PubSubDefs';
import { PubSubManager } from '../core/event/PubSubManager';
import { autoSaveMethod, namedClass, serializeField, serializeLocalField } from '../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../core/persist/Singletons';
import { SceneNodeManager } from '../core/shell/SceneNodeManager';
import { GameController } from '../core/shell/GameController';
import { randInt } from '../core/util/MathUtil';
import { getCurrentTime } from '../core/util/TimeUtil';
import { GameLib } from '../core/wallet/GameLib';
import { Logger } from '../engine/Logger';
import type { Node } from '../engine/Node';
import { BoardHooks } from './BoardHooks';
import { CarLib } from './map/CarLib';
import { LevelLib } from './map/LevelLib';
import { MapHooks } from './map/MapHooks';
import { BoardAttempt } from './BoardAttempt';
import type { CarSystem } from './CarSystem';
import type { RoleSystem } from './RoleSystem';
import type { MapSystem } from './MapSystem';
import { ParkingPointComponent } from './ParkingPointComponent';
import { UnlockParkRLComponent } from './UnlockParkRLComponent';
import { RoleLib } from './RoleLib';
import { Kind } from '../core/kind/FieldKind';

/** The praise words of a combo, in the order the combo count cycles through them. */
export enum ComboType {
  Good = 0,
  Great = 1,
  Unbelievable = 2,
}

const COMBO_LIST: readonly ComboType[] = [ComboType.Good, ComboType.Great, ComboType.Unbelievable];

/** Redraws of one key/lock pair before the draw gives up (a map with too few eligible cars). */
export const MATCH_CAR_DRAW_LIMIT = 200;

/** The point component of a parking-point node. */
export function pointOf(node: Node): ParkingPointComponent | null {
  return node.getComponent(ParkingPointComponent);
}

/**
 * The level attempt on the board and the counters that outlive it: status,
 * limits, combos, coins, key/lock pairs, the analytics counters of the
 * attempt, the item hint, the endless rotation and the adaptive difficulty.
 */
@namedClass('GameLevelLib')
export class GameLevelLib extends SerializableLocalStorageClass {
  static get instance(): GameLevelLib {
    return lazySingleton(GameLevelLib, () => {
      const lib = new GameLevelLib();
      lib.load();
      lib.init();
      return lib;
    });
  }

  // ----------------------------------------------------------- stored (cloud)
  @serializeField private _isShowProp2 = false;
  @serializeField private _isShowProp3 = false;
  @serializeField(Kind.map(Kind.boolean)) private _isFirstPassDic: Record<string, boolean> = {};
  @serializeField(Kind.count) private _totalItemUseNum = 0;
  @serializeField(Kind.count) private _dailyPassNum = 0;
  @serializeField(Kind.count) private _payDifficultyNum = 0;
  @serializeField(Kind.count) private _losingStreakNum = 0;
  @serializeField(Kind.count) private _dailyLoseRewardNum = 0;
  @serializeField(Kind.wholes) private _gameEndLessLevelPassIds: number[] = [];
  @serializeField(Kind.count) private _propGuidDailyTime = 0;
  // ----------------------------------------------------------- stored (local)
  @serializeLocalField(Kind.count) private _tryTimes = 0;
  @serializeLocalField private _difficultyValue = 0;
  @serializeLocalField private _levelDifficulty = 0;
  @serializeLocalField private _dailyAdDifficulty = 0;
  @serializeLocalField private _dailyPassDifficulty = 0;
  @serializeLocalField private _payDifficulty = 0;
  @serializeLocalField private _consecutiveLoseDifficulty = 0;

  // ----------------------------------------------------------- the attempt
  gameStatus: GameStatus = GameStatus.End;
  /**
   * The queue lost the attempt: from the "gameOver" wait until the revive
   * offer decides, no clock, timer or landing resumes play and no second
   * offer opens.
   */
  isLost = false;
  gameLeftTime = 0;
  gameLeftStep = 0;
  private _matchCarMap = new Map<number, number>();
  private _carNumCurLevel = 0;
  isCoinALevel = false;
  isCoinBLevel = false;
  collisionCoinNum = 0;
  coinCarOutNum = 0;
  coinRoleNum = 0;
  comboCarOutNum = 1;
  comboCarOutTime = 0;
  comboNum = 0;
  comboClearCarNum = 0;
  isAnimateObstacle = false;
  isAnimateHelicopter = false;
  isChooseHelicopterTarget = false;
  showPropGuid = false;
  propGuidTimePreLevel = 0;
  levelType: Record<string, boolean> | null = null;
  playerIsInGame = false;
  private _gameEndLessLevelIds: number[] = [];
  private _isWon = false;
  private _isWinReported = false;

  // ----------------------------------------------------------- analytics counters of the attempt
  prop1UseNumByAd = 0;
  prop2UseNumByAd = 0;
  prop3UseNumByAd = 0;
  prop1UseNumByCoin = 0;
  prop2UseNumByCoin = 0;
  prop3UseNumByCoin = 0;
  prop1UseNumFree = 0;
  prop2UseNumFree = 0;
  prop3UseNumFree = 0;
  reviveNumByAd = 0;
  reviveNumByCoin = 0;
  reviveNumByFree = 0;
  freeReviveNum = 0;
  rewardAdNum = 0;
  rewardAdNumByRevive = 0;
  rewardAdNumByRefreshCar = 0;
  rewardAdNumByRefreshRole = 0;
  rewardAdNumByClearCar = 0;
  rewardAdNumByBuyParkingSpace = 0;
  getCoin = 0;
  costCoin = 0;
  totalBusNum = 0;
  leftBusNum = 0;
  startGameTime = 0;
  private _endGameTime = 0;
  duration = 0;
  isUnlockParkPoint = false;
  isPurchasedInGame = false;
  numRestart = 0;
  /** Times the win-streak explanation opened in this attempt (an analytics counter, not saved). */
  winningRulesShow = 0;
  winningWarningShow = 0;
  winningWarningReturn = 0;

  constructor() {
    super('gameLevel');
  }

  // ----------------------------------------------------------- stored accessors
  get isShowProp2(): boolean {
    return this._isShowProp2;
  }
  set isShowProp2(value: boolean) {
    this._isShowProp2 = value;
    this.save();
  }
  get isShowProp3(): boolean {
    return this._isShowProp3;
  }
  set isShowProp3(value: boolean) {
    this._isShowProp3 = value;
    this.save();
  }
  /** Level-info id → true once that level was failed. */
  get isFirstPassDic(): Record<string, boolean> {
    return this._isFirstPassDic;
  }
  get totalItemUseNum(): number {
    return this._totalItemUseNum;
  }
  set totalItemUseNum(value: number) {
    this._totalItemUseNum = value;
    this.save();
  }
  /** Levels won today. */
  get dailyPassNum(): number {
    return this._dailyPassNum;
  }
  set dailyPassNum(value: number) {
    this._dailyPassNum = value;
    this.save();
  }
  /** The payment counter; never below 0. */
  get payDifficultyNum(): number {
    return this._payDifficultyNum;
  }
  set payDifficultyNum(value: number) {
    this._payDifficultyNum = Math.max(0, value);
    this.save();
  }
  /** Hearts spent and revives taken since the last win. */
  get losingStreakNum(): number {
    return this._losingStreakNum;
  }
  set losingStreakNum(value: number) {
    this._losingStreakNum = value;
    this.save();
  }
  /** Wins today that ended a long losing streak. */
  get dailyLoseRewardNum(): number {
    return this._dailyLoseRewardNum;
  }
  set dailyLoseRewardNum(value: number) {
    this._dailyLoseRewardNum = value;
    this.save();
  }
  /** Endless levels won in the current rotation; the setter does not save. */
  get gameEndLessLevelPassIds(): number[] {
    return this._gameEndLessLevelPassIds;
  }
  set gameEndLessLevelPassIds(value: number[]) {
    this._gameEndLessLevelPassIds = value;
  }
  /** Item hints shown today; saved with the entry's next save. */
  get propGuidDailyTime(): number {
    return this._propGuidDailyTime;
  }
  set propGuidDailyTime(value: number) {
    this._propGuidDailyTime = value;
  }
  get tryTimes(): number {
    return this._tryTimes;
  }
  set tryTimes(value: number) {
    this._tryTimes = value;
    this.save();
  }
  /** The last difficulty value. */
  get difficultyValue(): number {
    return this._difficultyValue;
  }
  get matchCarMap(): Map<number, number> {
    return this._matchCarMap;
  }
  get carNumCurLevel(): number {
    return this._carNumCurLevel;
  }
  get gameEndLessLevelIds(): readonly number[] {
    return this._gameEndLessLevelIds;
  }
  /** The attempt can no longer be lost: its goal car is full, or the board reported the win. */
  get isWon(): boolean {
    return this._isWon;
  }
  /** The board reported the win: nothing after it counts (departures, combos, coins). */
  get isWinReported(): boolean {
    return this._isWinReported;
  }
  get endGameTime(): number {
    return this._endGameTime;
  }
  /** Also sets `duration` to the end minus the start. */
  set endGameTime(value: number) {
    this._endGameTime = value;
    this.duration = value - this.startGameTime;
  }

  // ----------------------------------------------------------- level start

  /** Loads the row and the maps of the player's level (the endless one from `MaxLevel` on). */
  async initGameLevelData(): Promise<void> {
    const game = GameLib.instance;
    const level = game.gameLevel >= ContentConstant.MaxLevel ? game.gameEndLessLevel : game.gameLevel;
    await LevelLib.instance.initLevelData(level);
  }

  /**
   * Builds and shows the board of the loaded level. Resolves false, with the
   * board left empty and hidden, when the level has no map that can be built.
   */
  async initMap(): Promise<boolean> {
    const scene = SceneNodeManager.instance;
    const levelNode = scene?.levelNode ?? null;
    if (levelNode) levelNode.active = false;
    this.initTrackData();
    RoleLib.instance.roleLineColor = [];
    const systems = GameController.instance;
    const carSystem = systems.carSystem as CarSystem | null;
    const roleSystem = systems.roleSystem as RoleSystem | null;
    const mapSystem = systems.mapSystem as MapSystem | null;
    carSystem?.clearAll();
    roleSystem?.clearAll();
    mapSystem?.clearAll();
    const built = CarLib.instance.initCarData(GameLib.instance.gameLevelInfoId);
    if (!built) {
      Logger.error(`[GameLevelLib] level info ${GameLib.instance.gameLevelInfoId} has no map to build; the level does not start`);
      return false;
    }
    this._carNumCurLevel = this.totalBusNum;
    RoleLib.instance.initRoleData(GameLib.instance.gameLevelInfoId);
    const pairs = LevelLib.instance.levelMstDatum?.matchCarNum ?? 0;
    for (let i = 0; i < (pairs || 0); i++) this.initMatchCarMap();
    const epoch = BoardAttempt.epoch;
    if (carSystem) await carSystem.createCarMapAsync(CarLib.instance.carData);
    if (BoardAttempt.epoch !== epoch) return false;
    roleSystem?.initRole();
    if (mapSystem) await mapSystem.initCoinsMap();
    if (BoardHooks.current.hasBuyPass()) this._openPassParkPoint();
    this.formatTrackLevelData();
    await BoardAttempt.delay(200);
    if (levelNode) levelNode.active = true;
    this.startGameTime = getCurrentTime();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateProp, null);
    BoardHooks.current.setUIBlockViewOpaque(false);
    BoardHooks.current.mandatoryUpdateUserSegmentation();
    const level = GameLib.instance.gameLevel;
    BoardHooks.current.trackMainLevelStart(level, level, 1);
    return true;
  }

  private _openPassParkPoint(): void {
    const first = SceneNodeManager.instance?.buyParkingSpaceNodes[0];
    const point = first ? pointOf(first) : null;
    if (!point) return;
    point.parkingPointStatus = ParkingPointStatus.Empty;
    const unlock = point.unlock?.getComponent(UnlockParkRLComponent);
    if (unlock) unlock.showParticle = false;
    point.showUnlocked(true);
    this.isUnlockParkPoint = true;
  }

  // ----------------------------------------------------------- resets

  /** Zeroes the attempt's analytics counters and the item-hint state. */
  initTrackData(): void {
    this.prop1UseNumByAd = this.prop2UseNumByAd = this.prop3UseNumByAd = 0;
    this.prop1UseNumByCoin = this.prop2UseNumByCoin = this.prop3UseNumByCoin = 0;
    this.prop1UseNumFree = this.prop2UseNumFree = this.prop3UseNumFree = 0;
    this.reviveNumByAd = this.reviveNumByCoin = this.reviveNumByFree = this.freeReviveNum = 0;
    this.rewardAdNum = this.rewardAdNumByRevive = this.rewardAdNumByRefreshCar = 0;
    this.rewardAdNumByRefreshRole = this.rewardAdNumByClearCar = this.rewardAdNumByBuyParkingSpace = 0;
    this.getCoin = this.costCoin = this.totalBusNum = this.leftBusNum = 0;
    this.startGameTime = this._endGameTime = this.duration = 0;
    this.numRestart = this.winningRulesShow = this.winningWarningShow = this.winningWarningReturn = 0;
    this.isUnlockParkPoint = false;
    this.isPurchasedInGame = false;
    this.showPropGuid = false;
    this.propGuidTimePreLevel = 0;
    BoardHooks.current.clearTipGuiding();
  }

  /** Coins, combos, the time and move limits and the key/lock pairs of a new attempt. */
  resetGameLevelData(): void {
    this.collisionCoinNum = this.coinCarOutNum = this.coinRoleNum = 0;
    this.comboNum = this.comboCarOutTime = this.comboClearCarNum = 0;
    this.comboCarOutNum = 1;
    this._isWon = false;
    this._isWinReported = false;
    const limit = LevelLib.instance.levelMstDatum?.limitedTimeOrStep || 0;
    this.gameLeftTime = limit;
    this.gameLeftStep = limit;
    this._matchCarMap = new Map();
  }

  /** The day rollover's reset of today's counters. */
  @autoSaveMethod()
  resetDailyData(): void {
    this._dailyPassNum = 0;
    this._dailyLoseRewardNum = 0;
    this._propGuidDailyTime = 0;
  }

  // ----------------------------------------------------------- the win

  /** The goal car is full: its departure will report the win, and from now on the attempt cannot be lost. */
  winByGoalCar(): void {
    this.gameStatus = GameStatus.Win;
    this._isWon = true;
  }

  /**
   * Publishes "game_success" for the attempt, once: cars still driving out
   * behind the goal car, or the last of a wave, report nothing more.
   */
  reportWin(): void {
    if (this._isWinReported) {
      Logger.info('[GameLevelLib] the attempt is already won; a further win report is dropped');
      return;
    }
    this._isWon = true;
    this._isWinReported = true;
    PubSubManager.instance.publishToTopic(PubSubDefs.GameSuccess, null);
  }

  // ----------------------------------------------------------- difficulty

  /** The adaptive difficulty D of the passenger mix; reports a change to analytics. */
  getLevelMainDifficulty(): number {
    const constants = GlobalData.gameConstant;
    // A server table without a key at or below the count falls back to the built-in table.
    const step = (table: 'dailyAdDifficulty' | 'dailyPassDifficulty' | 'paymentDifficulty', count: number, none: number): number =>
      thresholdValue(constants[table], count) ?? thresholdValue(GAME_CONSTANT[table], count) ?? none;
    const number = (name: 'consecutiveLoseDifficulty' | 'dailyConsecutiveLoseRewardNum' | 'consecutiveLoseRewardCondition'): number => {
      const value = Number(constants[name]);
      return Number.isFinite(value) ? value : GAME_CONSTANT[name];
    };
    let source = '';
    const a = step('dailyAdDifficulty', BoardHooks.current.dailyRewardAdNum(), 0);
    if (a !== this._dailyAdDifficulty) {
      source += 'daily_ad_df,';
      this._dailyAdDifficulty = a;
    }
    const p = step('dailyPassDifficulty', this._dailyPassNum, 0);
    if (p !== this._dailyPassDifficulty) {
      source += 'daily_level_df,';
      this._dailyPassDifficulty = p;
    }
    const f = step('paymentDifficulty', this._payDifficultyNum, 1);
    if (f !== this._payDifficulty) {
      source += 'paid_df,';
      this._payDifficulty = f;
    }
    let s = 0;
    if (this._dailyLoseRewardNum < number('dailyConsecutiveLoseRewardNum') && this._losingStreakNum >= number('consecutiveLoseRewardCondition')) {
      s = this._losingStreakNum * number('consecutiveLoseDifficulty');
    }
    // The last two markers carry no comma: the reports read "lose_dflevel_df" as both together.
    if (s !== this._consecutiveLoseDifficulty) {
      source += 'lose_df';
      this._consecutiveLoseDifficulty = s;
    }
    const info = ContentMaster.instance.findDataById(LevelInfoDataModel, GameLib.instance.gameLevelInfoId);
    const l = info?.levelDifficulty ?? 0;
    if (l !== this._levelDifficulty) {
      source += 'level_df';
      this._levelDifficulty = l;
    }
    const d = Math.max(0, (l + a + p - s) * f);
    if (d !== this._difficultyValue) {
      AnalyticsHooks.current.setSuperProperties({ level_difficulty: d });
      BoardHooks.current.trackLevelDifficulty(d, source, d - this._difficultyValue);
      this._difficultyValue = d;
    }
    return d;
  }

  // ----------------------------------------------------------- key/lock pairs

  /**
   * Draws one key/lock pair on a key/lock level. The draw is bounded: a map
   * with too few eligible cars gets fewer pairs (logged) instead of redrawing
   * without end.
   */
  initMatchCarMap(): void {
    if (LevelLib.instance.levelMstDatum?.levelType !== LevelType.MatchCar) return;
    const cars = CarLib.instance.carData;
    const n = cars.size;
    const locks = new Set(this._matchCarMap.values());
    for (let attempt = 0; attempt < MATCH_CAR_DRAW_LIMIT; attempt++) {
      if (n - 2 < 4) break;
      const k = randInt(4, n - 2);
      const key = cars.get(String(k));
      if (!key || key.isCarFacilitiesTypes || this._matchCarMap.has(k)) continue;
      const l = randInt(1, k - 1);
      const lock = cars.get(String(l));
      if (!lock || lock.isCarFacilitiesTypes || locks.has(k) || locks.has(l) || this._matchCarMap.has(l)) continue;
      this._matchCarMap.set(k, l);
      return;
    }
    Logger.warn(`[GameLevelLib] no further key/lock pair fits this map (${this._matchCarMap.size} drawn); the level plays with fewer pairs`);
  }

  // ----------------------------------------------------------- endless rotation

  /** Builds the endless rotation from the level table. */
  init(): void {
    const ids: number[] = [];
    for (const row of ContentMaster.instance.getDataList(LevelDataModel)) {
      if (row.levelType === LevelType.Endless && !ids.includes(row.level)) ids.push(row.level);
    }
    this._gameEndLessLevelIds = ids;
    const game = GameLib.instance;
    if (ids.length > 0 && !ids.includes(game.gameEndLessLevel)) game.gameEndLessLevel = ids[0];
  }

  /** Moves the endless level on to the first one not yet won; a finished rotation starts again. */
  @autoSaveMethod()
  getGameEndLessLevelNextId(): void {
    const ids = this._gameEndLessLevelIds;
    if (ids.length === 0) return;
    const next = ids.find((id) => !this._gameEndLessLevelPassIds.includes(id));
    if (next === undefined) {
      this._gameEndLessLevelPassIds = [];
      GameLib.instance.gameEndLessLevel = ids[0];
    } else {
      GameLib.instance.gameEndLessLevel = next;
    }
  }

  // ----------------------------------------------------------- parking queries

  private _points(): readonly Node[] {
    return SceneNodeManager.instance?.parkingSpacesNode?.children ?? [];
  }

  /** The first Empty parking point, or null. */
  getEmptyParkPoint(): Node | null {
    return this._points().find((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Empty) ?? null;
  }

  getEmptyParkPointNum(): number {
    return this._points().filter((node) => pointOf(node)?.parkingPointStatus === ParkingPointStatus.Empty).length;
  }

  /** True when no point but the temporary one is InUse. */
  checkParkPointNoCar(): boolean {
    const temp = SceneNodeManager.instance?.tempParkingSpaceNode ?? null;
    return !this._points().some((node) => node !== temp && pointOf(node)?.parkingPointStatus === ParkingPointStatus.InUse);
  }

  // ----------------------------------------------------------- combos, limits, hints

  getComboType(): ComboType | -1 {
    const n = this.comboCarOutNum;
    const per = ContentConstant.ComboClearCarNum;
    if (n <= 0 || n % per !== 0) return -1;
    return COMBO_LIST[(n / per - 1) % COMBO_LIST.length];
  }

  addGameLeftTime(): void {
    this.gameLeftTime += ContentConstant.ReviveAddTime;
    PubSubManager.instance.publishToTopic(PubSubDefs.InitTime, null);
  }

  addGameLeftStep(): void {
    this.gameLeftStep += ContentConstant.ReviveAddStep;
    PubSubManager.instance.publishToTopic(PubSubDefs.InitStep, null);
  }

  /** Counts one car sent; true when one car is left to send and the specified car stands on the level node. */
  isLastCarAndSpecifiedCar(): boolean {
    this._carNumCurLevel--;
    if (this._carNumCurLevel !== 1) return false;
    const level = SceneNodeManager.instance?.levelNode;
    return !!level?.children.some((child) => (child.getComponent('CarComponent') as { isSpecifiedCar?: boolean } | null)?.isSpecifiedCar === true);
  }

  /** The item the hint finger points at, or null. */
  getPropGuidItem(): ItemType | null {
    const game = GameLib.instance;
    const level = game.gameLevel;
    const stock = (counts: Readonly<Record<string, number>>, item: ItemType): number => Number(counts[item] ?? 0);
    for (const counts of [game.limitItems as Readonly<Record<string, number>>, game.items as Readonly<Record<string, number>>]) {
      if (level >= ContentConstant.Prop3UnlockLevel && stock(counts, ItemType.ClearCar) > 0) return ItemType.ClearCar;
      if (level >= ContentConstant.Prop2UnlockLevel && stock(counts, ItemType.RefreshRole) > 0 && !this.checkParkPointNoCar()) return ItemType.RefreshRole;
      if (stock(counts, ItemType.RefreshCar) > 0) return ItemType.RefreshCar;
    }
    return null;
  }

  updatePropTime(): void {
    this.propGuidTimePreLevel++;
    this._propGuidDailyTime++;
    if (this.showPropGuid && GameLib.instance.isGaming) this.showPropGuid = false;
  }

  /** The win-streak figure of the level analytics; −1 when there is none to report. */
  trackWinningStreaks(): number {
    const game = GameLib.instance;
    if (game.gameLevel > ContentConstant.WinningStreakOpenLevel && game.lastWinningStreakNum !== game.winningStreakNum) return game.winningStreakNum;
    return -1;
  }

  /** `levelType` := the feature flags of the level-info row, for analytics. */
  formatTrackLevelData(): void {
    const info = ContentMaster.instance.findDataById(LevelInfoDataModel, GameLib.instance.gameLevelInfoId);
    try {
      const parsed: unknown = info?.levelType ? JSON.parse(info.levelType) : null;
      this.levelType = parsed && typeof parsed === 'object' ? (parsed as Record<string, boolean>) : null;
    } catch {
      Logger.warn(`[GameLevelLib] level info ${GameLib.instance.gameLevelInfoId}: levelType is not JSON`);
      this.levelType = null;
    }
  }
}

// The map data reports the coin-level flags and the level's totals here.
MapHooks.setCoinLevelFlags = (coinA, coinB) => {
  GameLevelLib.instance.isCoinALevel = coinA;
  GameLevelLib.instance.isCoinBLevel = coinB;
};
MapHooks.setLevelCarTotals = (passengers, cars) => {
  GameLevelLib.instance.totalBusNum = cars;
  const counter = SceneNodeManager.instance?.roleNum as { roleNum: number } | null | undefined;
  if (counter) counter.roleNum = passengers;
};
