import { autoSaveMethod, namedClass, serializeField } from '../core/persist/PersistMarks';
import { SerializableLocalStorageClass } from '../core/persist/SerializableLocalStorageClass';
import { lazySingleton } from '../core/persist/Singletons';

/**
 * The level attempt's state that outlives an attempt: today's counters and
 * the losing streak, which feed the adaptive difficulty.
 */
@namedClass('GameLevelLib')
export class GameLevelLib extends SerializableLocalStorageClass {
  static get instance(): GameLevelLib {
    return lazySingleton(GameLevelLib, () => {
      const lib = new GameLevelLib();
      lib.load();
      return lib;
    });
  }

  @serializeField private _dailyPassNum = 0;
  @serializeField private _losingStreakNum = 0;
  @serializeField private _dailyLoseRewardNum = 0;
  @serializeField private _propGuidDailyTime = 0;

  /** Times the win-streak explanation opened in this attempt (an analytics counter, not saved). */
  winningRulesShow = 0;

  constructor() {
    super('gameLevel');
  }

  /** Levels won today. */
  get dailyPassNum(): number {
    return this._dailyPassNum;
  }

  set dailyPassNum(value: number) {
    this._dailyPassNum = value;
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

  /** Item hints shown today; saved with the entry's next save. */
  get propGuidDailyTime(): number {
    return this._propGuidDailyTime;
  }

  set propGuidDailyTime(value: number) {
    this._propGuidDailyTime = value;
  }

  /** The day rollover's reset of today's counters. */
  @autoSaveMethod()
  resetDailyData(): void {
    this._dailyPassNum = 0;
    this._dailyLoseRewardNum = 0;
    this._propGuidDailyTime = 0;
  }
}
