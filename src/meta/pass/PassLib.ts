import { ContentMaster } from '../../content/ContentMaster';
import { PassDataModel } from '../../content/models/PassDataModel';
import { RewardPassDataModel } from '../../content/models/RewardPassDataModel';
import { TreasureChestDataModel } from '../../content/models/TreasureChestDataModel';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { AnalyticsHooks } from '../../core/analytics/AnalyticsHooks';
import { ContentConstant } from '../../core/defs/ContentConstant';
import { RewardPassType } from '../../core/defs/ContentDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import { I18n } from '../../core/i18n/I18n';
import { autoSaveMethod, namedClass, serializeField } from '../../core/persist/PersistMarks';
import { Kind } from '../../core/kind/FieldKind';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { GameLib } from '../../core/wallet/GameLib';
import { Logger } from '../../engine/Logger';
import { MetaHooks } from '../MetaHooks';
import { levelInfoOf, maxLevelOf, nextLevelOf } from './PassLevels';
import type { PassLevelInfo } from './PassLevels';
import { passRewardRows } from './PassRewardRows';
import type { PassRewardItem, PassRewardRow } from './PassRewardRows';

const PASS_REWARD_SOURCE = '通行证奖励';
const NO_PASS = '无战令';

/**
 * The season pass: an endless chain of timed passes. A pass runs for its
 * duration, then pauses, then the next one of the chain starts. Won levels
 * add experience, experience climbs the levels, and each reached level pays
 * a free and (once bought) a paid reward; the top level repeats for ever on
 * the paid track.
 */
@namedClass('PassLib')
export class PassLib extends SerializableLocalStorageClass {
  static get instance(): PassLib {
    return lazySingleton(PassLib, () => {
      const lib = new PassLib();
      lib.load();
      lib.updatePassConfig();
      return lib;
    });
  }

  @serializeField(Kind.count) private _passExp = 0;
  /** A pass row id, or 0; an id the table lacks is reported where the pass is set up. */
  @serializeField(Kind.whole) private _passId = 0;
  @serializeField private _passDuration = 0;
  @serializeField private _passInterval = 0;
  @serializeField private _showPassDialog = true;
  @serializeField(Kind.ids) private _obtainedFreeLevels: number[] = [];
  @serializeField(Kind.ids) private _obtainedPaymentLevels: number[] = [];
  @serializeField private _hasBuyPass = false;

  private _rows: RewardPassDataModel[] = [];
  private _levelExp = 0;
  private _nextLevel = 1;
  private _maxLevel = 0;

  constructor() {
    super('pass');
  }

  get passExp(): number {
    return this._passExp;
  }

  set passExp(value: number) {
    this._passExp = value;
    this.save();
  }

  /** Row id of the current pass; 0 before the first pass. */
  get passId(): number {
    return this._passId;
  }

  set passId(value: number) {
    this._passId = value;
    this.save();
  }

  /** Running seconds left of the current pass. */
  get passDuration(): number {
    return this._passDuration;
  }

  /** Seconds of pause after the running time; they count down once it is over. */
  get passInterval(): number {
    return this._passInterval;
  }

  /** The paid track of the current pass was bought. */
  get hasBuyPass(): boolean {
    return this._hasBuyPass;
  }

  set hasBuyPass(value: boolean) {
    this._hasBuyPass = value;
    this.save();
  }

  /** This pass's announcement is still to pop up once. */
  get showPassDialog(): boolean {
    return this._showPassDialog;
  }

  set showPassDialog(value: boolean) {
    this._showPassDialog = value;
    this.save();
  }

  get obtainedFreeLevels(): readonly number[] {
    return this._obtainedFreeLevels;
  }

  set obtainedFreeLevels(value: number[]) {
    this._obtainedFreeLevels = value;
    this.save();
  }

  get obtainedPaymentLevels(): readonly number[] {
    return this._obtainedPaymentLevels;
  }

  set obtainedPaymentLevels(value: number[]) {
    this._obtainedPaymentLevels = value;
    this.save();
  }

  /** The first pass level not yet reached. */
  get nextLevel(): number {
    return this._nextLevel;
  }

  /** The last level with its own row before the repeating top row. */
  get maxLevel(): number {
    return this._maxLevel;
  }

  /** Experience a won level adds in the current pass. */
  get levelExp(): number {
    return this._levelExp;
  }

  /** Reloads the current pass's experience per win and its reward rows. */
  @autoSaveMethod()
  updatePassConfig(): void {
    if (this._passId === 0) return;
    const content = ContentMaster.instance;
    const pass = content.findDataById(PassDataModel, this._passId);
    if (pass) this._levelExp = pass.levelExp;
    else Logger.warn(`[PassLib] no pass row ${this._passId}`);
    this._rows = content.findDataArrayByKey(RewardPassDataModel, 'passId', this._passId);
    this.getLevel();
  }

  /** Recomputes the reached levels from the experience. */
  @autoSaveMethod()
  getLevel(): void {
    this._nextLevel = nextLevelOf(this._rows, this._passExp);
    this._maxLevel = maxLevelOf(this._rows);
    AnalyticsHooks.current.setSuperProperties({ battlepass_level: this._nextLevel - 1 });
  }

  getLevelInfo(): PassLevelInfo {
    return levelInfoOf(this._rows, this._passExp, this._nextLevel);
  }

  /** One row per reward row of the current pass, with both cells' states. */
  getPassReward(): PassRewardRow[] {
    return passRewardRows({
      rows: this._rows,
      nextLevel: this._nextLevel,
      maxLevel: this._maxLevel,
      hasBuyPass: this._hasBuyPass,
      obtainedFree: this._obtainedFreeLevels,
      obtainedPayment: this._obtainedPaymentLevels,
    });
  }

  /** A pass is running (not paused, not ended). */
  hasOpenPass(): boolean {
    return this._passDuration > 0 && this._passInterval > 0;
  }

  /** Nothing reached is left to claim; the main page shows its red dot on false. */
  claimAllReward(): boolean {
    if (this._passId === 0 || !this.hasOpenPass()) return true;
    const free = this._obtainedFreeLevels.length;
    // The repeating top row has no free reward, so maxLevel + 1 free claims are all there are.
    const freeDone = free === this._nextLevel || free === this._maxLevel + 1;
    if (!this._hasBuyPass) return freeDone;
    return this._obtainedPaymentLevels.length === this._nextLevel && freeDone;
  }

  /** Claims one cell and answers the reward ids granted, in level order. */
  @autoSaveMethod()
  claimReward(cell: PassRewardItem, isFree: boolean): number[] | undefined {
    const granted: number[] = [];
    const overflow = cell.rewardType === RewardPassType.TreasureChest && cell.level > this._maxLevel && !isFree;
    if (cell.rewardType === RewardPassType.Reward) {
      GameRewardController.claimReward({ rewardId: cell.rewardId, source: PASS_REWARD_SOURCE });
      granted.push(cell.rewardId);
    } else if (cell.rewardType === RewardPassType.TreasureChest) {
      const levels = overflow ? this._unclaimedOverflowLevels(cell.level) : [cell.level];
      for (const _level of levels) granted.push(...this._openChest(cell.rewardId));
    }
    const list = isFree ? this._obtainedFreeLevels : this._obtainedPaymentLevels;
    const recorded = !isFree && cell.level > this._maxLevel ? this._unclaimedOverflowLevels(cell.level) : [cell.level];
    for (const level of recorded) if (!list.includes(level)) list.push(level);
    return granted;
  }

  /** A won level's experience (the caller checks that a pass runs). */
  @autoSaveMethod()
  addPassExp(): void {
    this._passExp += this._levelExp;
    this.getLevel();
  }

  /** Starts the pass that follows the current one, or the table's first. */
  @autoSaveMethod()
  startPass(): void {
    Logger.info('startPass');
    const content = ContentMaster.instance;
    let next: PassDataModel | undefined;
    if (this._passId !== 0) {
      const current = content.findDataById(PassDataModel, this._passId);
      next = current ? content.findDataById(PassDataModel, current.nextId) : undefined;
    } else {
      next = content.getDataList(PassDataModel)[0];
    }
    if (!next) {
      Logger.warn(`[PassLib] no pass follows ${this._passId}; the chain stops`);
      return;
    }
    this._passId = next.id;
    this._passDuration = 60 * next.durationTime;
    this._passInterval = 60 * next.intervalTime;
    this.updatePassConfig();
    AnalyticsHooks.current.setSuperProperties({ battlepass_active: false, battlepass_type: this.getPassTypeName() });
  }

  /** Ends the current pass: experience, claims and purchase clear; the id stays, so the chain goes on. */
  @autoSaveMethod()
  endPass(): void {
    Logger.info('endPass');
    const wasBought = this._hasBuyPass;
    MetaHooks.current.dropPushedPassOffer();
    this._passExp = 0;
    this._showPassDialog = true;
    this._obtainedFreeLevels = [];
    this._obtainedPaymentLevels = [];
    this._hasBuyPass = false;
    this._rows = [];
    this._levelExp = 0;
    this._nextLevel = 1;
    this._maxLevel = 0;
    // Only a bought pass raised the heart cap; without it any hearts above the cap were granted and stay.
    const wallet = GameLib.instance;
    if (wasBought && wallet.stamina > ContentConstant.StaminaMax) {
      wallet.stamina = ContentConstant.StaminaMax;
      PubSubManager.instance.publishToTopic(PubSubDefs.UpdateStaminaDisplay);
    }
    AnalyticsHooks.current.setSuperProperties({ battlepass_active: false, battlepass_type: NO_PASS, battlepass_level: 0 });
  }

  /** One second of the pass clock; the app-hide step saves it. */
  updatePassTime(): void {
    const bus = PubSubManager.instance;
    if (this._passDuration > 0) {
      this._passDuration -= 1;
      if (this._passDuration <= 0) {
        this.endPass();
        bus.publishToTopic(PubSubDefs.EndPass);
      }
    } else if (this._passInterval > 0) {
      this._passInterval -= 1;
      if (this._passInterval <= 0) {
        this.startPass();
        bus.publishToTopic(PubSubDefs.StartPass);
      }
    }
  }

  /**
   * The time spent away since the last exit comes off the running time, the
   * rest off the pause. Granted hearts are never cut here: recovery already
   * stops at the cap, so hearts above it were granted.
   */
  calOfflinePassTime(): void {
    const exitTime = GameLib.instance.exitGameTime;
    const now = getCurrentTime();
    if ((this._passDuration > 0 || this._passInterval > 0) && exitTime > 0 && now > 0) {
      const away = Math.max(0, Math.floor((now - exitTime) / 1000));
      const wasRunning = this._passDuration > 0;
      if (away > this._passDuration) {
        const rest = away - this._passDuration;
        this._passInterval = rest > this._passInterval ? 0 : this._passInterval - rest;
        this._passDuration = 0;
      } else {
        this._passDuration -= away;
      }
      if (this._passId !== 0 && this._passDuration === 0 && this._passInterval === 0) {
        this.endPass();
        this.startPass();
      } else if (wasRunning && this._passDuration === 0) {
        this.endPass();
      }
    }
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdatePassTimeDisplay);
  }

  /** The translated name of the current pass; "" without one. */
  getPassName(): string {
    const row = ContentMaster.instance.findDataById(PassDataModel, this._passId);
    return row ? I18n.tableText(row.passName) : '';
  }

  /** The analytics label of the current pass. */
  getPassTypeName(): string {
    return ContentMaster.instance.findDataById(PassDataModel, this._passId)?.note ?? NO_PASS;
  }

  /** Overflow levels from maxLevel + 1 up to `level` whose paid chest was not claimed yet. */
  private _unclaimedOverflowLevels(level: number): number[] {
    const levels: number[] = [];
    for (let l = this._maxLevel + 1; l <= level; l++) if (!this._obtainedPaymentLevels.includes(l)) levels.push(l);
    return levels;
  }

  private _openChest(chestId: number): number[] {
    const chest = ContentMaster.instance.findDataById(TreasureChestDataModel, chestId);
    if (!chest) {
      Logger.warn(`[PassLib] no chest ${chestId}`);
      return [];
    }
    const ids = GameRewardController.getTreasureChestRewardIds(chest);
    GameRewardController.claimPassTreasureChest(ids);
    return ids;
  }
}
