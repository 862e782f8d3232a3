import { ContentMaster } from '../../content/ContentMaster';
import { CarToTrainMapModel } from '../../content/models/CarToTrainMapModel';
import { DailyChallengeRewardDataModel } from '../../content/models/DailyChallengeRewardDataModel';
import { TreasureChestDataModel } from '../../content/models/TreasureChestDataModel';
import { GameRewardController } from '../../content/reward/GameRewardController';
import { RewardPassType } from '../../core/defs/ContentDefs';
import { PubSubDefs } from '../../core/event/PubSubDefs';
import { PubSubManager } from '../../core/event/PubSubManager';
import type { FieldKind } from '../../core/kind/FieldKind';
import { Kind } from '../../core/kind/FieldKind';
import { namedClass, serializeField } from '../../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../../core/persist/Singletons';
import { randInt } from '../../core/util/MathUtil';
import { forgot } from '../../core/util/PromiseUtil';
import { getCurrentTime } from '../../core/util/TimeUtil';
import { Logger } from '../../engine/Logger';
import { UIGameRewardController } from '../../ui/common/UIGameRewardController';
import { ChallengeDay } from './ChallengeDay';
import { DailyChallengeLevelState, DailyChallengePlayBtnState } from '../../core/defs/GameDefs';

// How a calendar day shows, and what the hub's play area offers for the selected day.
export { DailyChallengeLevelState, DailyChallengePlayBtnState };

/** One month's won days (in the order won) and claimed `dailyChallengeReward` row ids. */
export interface ChallengeMonthRecord {
  passDates: number[];
  claimedRewardIndex: number[];
}

/** What the hub draws of one month. */
export interface ChallengeMonthView {
  readonly days: number;
  readonly passDates: readonly number[];
  readonly claimedRewardIndex: readonly number[];
}

/** The row the reward bar starts from: nothing to claim at no won day. */
export interface RewardBarRow {
  readonly id: number;
  readonly progress: number;
  readonly rewardType: RewardPassType;
  readonly rewardId: number;
}

const DAY_OF_MONTH: FieldKind = {
  label: 'day of the month',
  check: (value) =>
    Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= 31
      ? { ok: true, value }
      : { ok: false, reason: `holds ${JSON.stringify(value)}` },
};

const MONTH_RECORD = Kind.record('month record', { passDates: Kind.setOf(DAY_OF_MONTH), claimedRewardIndex: Kind.ids });

const LOG = '[DailyChallengeLib]';
const REWARD_SOURCE = '每日挑战';
const BAR_START: RewardBarRow = { id: 0, progress: 0, rewardType: RewardPassType.NoReward, rewardId: 0 };

/**
 * The daily challenge's month calendar: won days and claimed monthly rewards
 * of every month played, the selected day, today's free play, the started
 * games and the next train map.
 *
 * Every day here is a UTC day of the game clock (`ChallengeDay`): the calendar's
 * today, the free play and the countdown to the next day turn together at
 * 00:00 UTC, as every other daily reset of the game does, so the countdown
 * ends exactly when the calendar moves on, and a change of time zone moves
 * no day. It starts only once the game clock is known: before that there is
 * no today, and nothing is recorded.
 */
@namedClass('DailyChallengeLib')
export class DailyChallengeLib extends SerializableLocalStorageClass {
  static get instance(): DailyChallengeLib {
    const lib = lazySingleton(DailyChallengeLib, () => {
      const made = new DailyChallengeLib();
      made.load();
      return made;
    });
    lib._ensureStarted();
    return lib;
  }

  @serializeField(Kind.nullable(Kind.text)) private _curSelectLevelDate: string | null = null;
  @serializeField(Kind.map(MONTH_RECORD)) private _challengeMonthDic: Record<string, ChallengeMonthRecord> = {};
  @serializeField private _isFreePlay = true;
  @serializeField(Kind.time) private _resetTime = 0;
  @serializeField(Kind.count) private _startGameCount = 0;
  @serializeField(Kind.count) private _dailyChallengeMapId = 0;
  @serializeField(Kind.count) private _lastDailyChallengeMapId = 0;

  private _started = false;

  constructor() {
    super('dailyChallenge');
  }

  /** The selected day label ("yyyy-MM-dd"), or null. */
  get curSelectLevelDate(): string | null {
    return this._curSelectLevelDate;
  }

  set curSelectLevelDate(value: string | null) {
    this._curSelectLevelDate = value;
    this.save();
    PubSubManager.instance.publishToTopic(PubSubDefs.UpdateDaySelect, null);
  }

  get isFreePlay(): boolean {
    return this._isFreePlay;
  }

  set isFreePlay(value: boolean) {
    this._isFreePlay = value;
    this.save();
  }

  /** From this game-clock time (ms) the free play is restored at the next check. */
  get resetTime(): number {
    return this._resetTime;
  }

  get challengeMonthDic(): Record<string, ChallengeMonthRecord> {
    return this._challengeMonthDic;
  }

  set challengeMonthDic(value: Record<string, ChallengeMonthRecord>) {
    this._challengeMonthDic = value;
    this.save();
  }

  /** Daily games started from the hub; only grows. */
  get startGameCount(): number {
    return this._startGameCount;
  }

  set startGameCount(value: number) {
    this._startGameCount = value;
    this.save();
  }

  /** The `carToTrainMap` row of the next train game; 0 before the first draw. */
  get dailyChallengeMapId(): number {
    return this._dailyChallengeMapId;
  }

  set dailyChallengeMapId(value: number) {
    this._dailyChallengeMapId = value;
    this.save();
  }

  get lastDailyChallengeMapId(): number {
    return this._lastDailyChallengeMapId;
  }

  /** Whether the game clock has answered and the calendar runs. */
  get started(): boolean {
    return this._ensureStarted();
  }

  /** Seconds to the next day of the calendar: the hub's countdown. */
  secondsToNextDay(): number {
    const now = getCurrentTime();
    return (ChallengeDay.startOf(now) + ChallengeDay.DAY_MS - now) / 1000;
  }

  /** Today's day label, or null before the clock answered. */
  todayLabel(): string | null {
    return this._ensureStarted() ? ChallengeDay.label(getCurrentTime()) : null;
  }

  /**
   * The hub opens: the free play comes back once its day has passed (also
   * when the app ran through 00:00 UTC), and today is selected.
   */
  onHubOpen(): void {
    if (!this._ensureStarted()) return;
    this.resetDate();
    this.curSelectLevelDate = ChallengeDay.label(getCurrentTime());
  }

  /** The state of the day starting at `date` (ms, its 00:00 UTC). */
  getChallengeLevelState(date: number): DailyChallengeLevelState {
    if (!this._ensureStarted() || date > getCurrentTime()) return DailyChallengeLevelState.Lock;
    if (this._monthRecord(ChallengeDay.monthLabel(date))?.passDates.includes(ChallengeDay.dayOfMonth(date))) {
      return DailyChallengeLevelState.Pass;
    }
    return ChallengeDay.label(date) === this._curSelectLevelDate ? DailyChallengeLevelState.Select : DailyChallengeLevelState.Unlock;
  }

  /** What playing the selected day costs. */
  getChallengePlayBtnState(): DailyChallengePlayBtnState {
    const selected = this._selectedDay();
    if (!this._ensureStarted() || selected === undefined) return DailyChallengePlayBtnState.Video;
    if (selected === ChallengeDay.startOf(getCurrentTime())) {
      if (this.getChallengeLevelState(selected) === DailyChallengeLevelState.Pass) return DailyChallengePlayBtnState.Next;
      if (this._isFreePlay) return DailyChallengePlayBtnState.Free;
    }
    return DailyChallengePlayBtnState.Video;
  }

  /**
   * A daily game starts for the selected day: counts it, and spends the free
   * play when it was the free one, so leaving the game any way keeps it spent
   * and no cold start offers it again. Answers what the start cost.
   */
  startGame(): DailyChallengePlayBtnState {
    const state = this.getChallengePlayBtnState();
    this._startGameCount += 1;
    if (state === DailyChallengePlayBtnState.Free) this._isFreePlay = false;
    this.save();
    return state;
  }

  /** The `rewardDefine` ids a monthly reward row pays. */
  getRewardIds(row: RewardBarRow): number[] {
    switch (row.rewardType) {
      case RewardPassType.Reward:
        return [row.rewardId];
      case RewardPassType.TreasureChest: {
        const chest = ContentMaster.instance.findDataById(TreasureChestDataModel, row.rewardId);
        if (!chest) Logger.warn(`${LOG} monthly reward ${row.id} names chest ${row.rewardId}, which is not in the table`);
        return chest ? [...chest.rewardIds] : [];
      }
      default:
        return [];
    }
  }

  /** The month starting at `date` (ms), or null for a later month or before the clock answered. */
  getChallengeMonthData(date: number): ChallengeMonthView | null {
    if (!this._ensureStarted() || date > getCurrentTime()) return null;
    const label = ChallengeDay.monthLabel(date);
    if (!this._monthRecord(label)) {
      this._challengeMonthDic[label] = { passDates: [], claimedRewardIndex: [] };
      // A month that began while the app ran brings its free play with it.
      if (label === ChallengeDay.monthLabel(getCurrentTime())) this._isFreePlay = true;
      this.save();
    }
    const record = this._challengeMonthDic[label];
    return { days: ChallengeDay.daysInMonth(date), passDates: record.passDates, claimedRewardIndex: record.claimedRewardIndex };
  }

  /** Restores the free play once its day has passed; saves. */
  resetDate(): void {
    if (!this._ensureStarted()) return;
    if (this.canResetData()) {
      // Always the next day's start: a restore at 00:00:00 sharp must not leave the same day restorable.
      this._resetTime = ChallengeDay.startOf(getCurrentTime()) + ChallengeDay.DAY_MS;
      this._isFreePlay = true;
    }
    this.save();
  }

  canResetData(): boolean {
    return getCurrentTime() >= this._resetTime;
  }

  /** Days won in the current month. */
  wonDaysThisMonth(): number {
    if (!this._ensureStarted()) return 0;
    return new Set(this._monthRecord(ChallengeDay.monthLabel(getCurrentTime()))?.passDates ?? []).size;
  }

  /** The lobby's red point: today is not won yet. */
  isTodayUnticked(): boolean {
    if (!this._ensureStarted()) return false;
    return this.getChallengeLevelState(ChallengeDay.startOf(getCurrentTime())) !== DailyChallengeLevelState.Pass;
  }

  /** The reward bar's rows: a start at no won day, then the table's rows in table order. */
  rewardBarRows(): RewardBarRow[] {
    return [BAR_START, ...ContentMaster.instance.getDataList(DailyChallengeRewardDataModel)];
  }

  /**
   * Where the reward bar (0 to 100) stands at `wonDays`: equal segments
   * between the rows, filled by the share of the segment's days.
   */
  rewardBarValue(wonDays: number): number {
    const rows = this.rewardBarRows();
    const last = rows[rows.length - 1].progress;
    if (rows.length < 2 || wonDays > last) return rows.length < 2 ? 0 : 100;
    const width = 100 / (rows.length - 1);
    let value = 0;
    for (let i = 0; i < rows.length - 1; i++) {
      const from = rows[i].progress;
      const to = rows[i + 1].progress;
      if (from <= wonDays && wonDays <= to) value = to > from ? i * width + ((wonDays - from) / (to - from)) * width : (i + 1) * width;
    }
    return value;
  }

  curRewardIsAvailableClaim(row: RewardBarRow): boolean {
    if (!this._ensureStarted() || row.progress === 0) return false;
    const record = this._monthRecord(ChallengeDay.monthLabel(getCurrentTime()));
    return !!record && !record.claimedRewardIndex.includes(row.id) && new Set(record.passDates).size >= row.progress;
  }

  /** Pays a monthly reward of the current month, shows it, and records it claimed. */
  claimReward(row: RewardBarRow): void {
    if (!this._ensureStarted() || row.progress === 0) return;
    const record = this._monthRecord(ChallengeDay.monthLabel(getCurrentTime()));
    if (!record || new Set(record.passDates).size < row.progress) return;
    const rewardIds = this.getRewardIds(row);
    for (const rewardId of rewardIds) GameRewardController.claimReward({ rewardId, source: REWARD_SOURCE, times: 1, isToast: false });
    if (rewardIds.length > 0) forgot(UIGameRewardController.showRewardDialog({ rewardIds }));
    if (!record.claimedRewardIndex.includes(row.id)) record.claimedRewardIndex.push(row.id);
    this.save();
  }

  /** Ticks the selected day (today or an earlier day of the month) as won. */
  dailyChallengeWin(): void {
    const selected = this._selectedDay();
    if (!this._ensureStarted() || selected === undefined) {
      Logger.warn(`${LOG} a win with no selected day (${JSON.stringify(this._curSelectLevelDate)}); nothing ticked`);
      return;
    }
    const label = ChallengeDay.monthLabel(selected);
    let record = this._monthRecord(label);
    if (!record) {
      record = this._challengeMonthDic[label] = { passDates: [], claimedRewardIndex: [] };
      this._isFreePlay = true;
    }
    const day = ChallengeDay.dayOfMonth(selected);
    if (!record.passDates.includes(day)) record.passDates.push(day);
    this.save();
  }

  /**
   * Chooses the next train map: the first one drawn, or with `redraw` one
   * other than the last. A table of fewer than two maps keeps the map; a
   * stored map the table no longer has is drawn again.
   */
  randomDailyChallengeMapId(redraw = false): void {
    const count = ContentMaster.instance.getDataList(CarToTrainMapModel).length;
    if (count === 0) {
      Logger.warn(`${LOG} the train map table is empty; no map drawn`);
      return;
    }
    const current = this._dailyChallengeMapId;
    if (current >= 1 && current <= count && !redraw) return;
    let next: number;
    if (current < 1 || current > count) {
      next = randInt(1, count);
    } else if (count < 2) {
      Logger.info(`${LOG} one train map only; it is played again`);
      return;
    } else {
      const last = this._lastDailyChallengeMapId;
      if (last >= 1 && last <= count) {
        // One draw among the others: the last map's place is skipped over.
        next = randInt(1, count - 1);
        if (next >= last) next += 1;
      } else {
        next = randInt(1, count);
      }
    }
    // Not saved here: the next save of the library writes it.
    this._dailyChallengeMapId = next;
    this._lastDailyChallengeMapId = next;
  }

  /** Start-up: once the clock is known, today's month exists, today is selected and the free play checked. */
  private _ensureStarted(): boolean {
    if (this._started) return true;
    const now = getCurrentTime();
    if (!(now > 0)) return false;
    this._started = true;
    const label = ChallengeDay.monthLabel(now);
    if (!this._monthRecord(label)) this._challengeMonthDic[label] = { passDates: [], claimedRewardIndex: [] };
    this._curSelectLevelDate = ChallengeDay.label(now);
    this.resetDate();
    return true;
  }

  private _monthRecord(label: string): ChallengeMonthRecord | undefined {
    return Object.hasOwn(this._challengeMonthDic, label) ? this._challengeMonthDic[label] : undefined;
  }

  /** The selected day's 00:00 UTC (ms), or undefined for none or a label that reads as no day. */
  private _selectedDay(): number | undefined {
    if (this._curSelectLevelDate === null) return undefined;
    const day = ChallengeDay.parse(this._curSelectLevelDate);
    if (day === undefined) Logger.warn(`${LOG} the selected day ${JSON.stringify(this._curSelectLevelDate)} is no day label`);
    return day;
  }
}
